/*
 * Builds the app, serves the result on the loopback address and runs the browser tests against it
 * at phone size with touch. The build gets test addresses for its services through the
 * environment, so the shop and resolver it calls are the ones the tests answer.
 */
import { defineConfig } from '@playwright/test';
import { PROBE_HOST, RESOLVER_URL } from './test-support/stand-in-resolver';
import { shopDomain } from './test-support/shop/shop-port';

/**
 * Used for the base URL, the preview server and the readiness check alike. With --strictPort a
 * taken port stops the run instead of moving the server elsewhere.
 */
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.OUT_DIR ?? 'dist';
/**
 * Chromium will not start its sandbox as root, so the flag is added for that case only. Windows
 * has no getuid, hence the optional call.
 */
const root = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: `npx vite build --logLevel warn --bypass-lock && npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    env: {
      OUT_DIR: outDir,
      VITE_BUILDER_SERVICE_URL: 'https://builder.test.example',
      VITE_HUB_LINK: 'https://hub.test.example/app',
      VITE_SHOP_IMAGE_HOSTS: 'https://images.shop.test.example https://cdn.shop.example',
      // The stand-in shop of the store page, on its fixed loopback port.
      VITE_SHOP_DOMAIN: shopDomain(),
      // The connectivity watch's lookup goes to a resolver that the tests answer in the browser.
      VITE_CONNECTIVITY_PROBE_HOST: PROBE_HOST,
      VITE_DNS_RESOLVER_URL: RESOLVER_URL,
      E2E_TEST_PAGES: '1',
    },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
