import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appPolicy } from './scripts/app-policy.mjs';
import { pagePolicy } from './scripts/page-policy.mjs';
import { settingValue } from './src/config/setting-defaults.ts';

/**
 * The built app's Content-Security-Policy, for the settings of this build.
 * Left out of the dev server, whose hot reload needs inline scripts; made on
 * the build's first page, so a setting it refuses fails the build alone.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  let policy: string | undefined;
  const built = () =>
    (policy ??= appPolicy({
      builderServiceUrl: settingValue(env, 'VITE_BUILDER_SERVICE_URL'),
      crashReportHost: settingValue(env, 'VITE_CRASH_REPORT_HOST'),
      dnsResolverUrl: settingValue(env, 'VITE_DNS_RESOLVER_URL'),
      // A build for a shop names its domain (as stored, e.g. "noor.myshopify.com/"); this app has none.
      shopDomain: env.VITE_SHOP_DOMAIN ?? '',
      shopImageHosts: env.VITE_SHOP_IMAGE_HOSTS ?? '',
    }));
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<!-- content-security-policy -->', `<meta http-equiv="Content-Security-Policy" content="${built()}" />`),
  };
}

/** Where test builds ship a page as the app builder might send it: no policy of its own. */
const TEST_BUILDER_PAGE = 'downloaded_assets/test-pages/outside-resources.html';

/** Test builds carry that page among the bundled ones, so that a test sees what the build makes of it. */
function testBuilderPage(): Plugin {
  return {
    name: 'test-builder-page',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: TEST_BUILDER_PAGE, source: readFileSync('e2e/pages/outside-resources.html', 'utf8') });
    },
  };
}

/**
 * The chunks that a product's opening loads at the tap, each run as soon as it arrives.
 * A hint at their top has Chromium's V8 compile them whole while they download, off the
 * main thread, rather than function by function on it as each is first called.
 */
const COMPILED_WHOLE = [
  'src/store/product/product-page.tsx',
  'src/store/storefront-service.ts',
  'src/store/product/description-sanitiser.ts',
  'src/platform/image-cache/image-cache.sqlite.ts',
];
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function compileHints(): Plugin {
  const entries = COMPILED_WHOLE.map((path) => resolve(path));
  return {
    name: 'compile-hints',
    apply: 'build',
    // Last: minifying drops comments, and the preload helper puts its list of files at the top.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.facadeModuleId && entries.includes(chunk.facadeModuleId)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}

// Relative base: the same build serves from a web server and from the native shell.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    // No fallback to index.html: a missing asset must answer 404, not the app.
    appType: 'mpa',
    plugins: [react(), contentSecurityPolicy(env), pagePolicy(), compileHints(), ...(process.env.E2E_TEST_PAGES === '1' ? [testBuilderPage()] : [])],
    // The image cache's worker imports SQLite as a module.
    worker: { format: 'es' },
    // Pre-bundling would lose the SQLite wasm file that sits beside its module.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      outDir: process.env.OUT_DIR ?? 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // Pages that host single views for end-to-end tests; only test builds have them.
      ...(process.env.E2E_TEST_PAGES === '1'
        ? { rolldownOptions: { input: { main: 'index.html', 'image-cache': 'e2e/pages/image-cache.html', store: 'e2e/pages/store.html', 'pdf-list': 'e2e/pages/pdf-list.html' } } }
        : {}),
    },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
      setupFiles: ['./vitest.setup.ts'],
      restoreMocks: true,
      testTimeout: 15_000,
    },
  };
});
