import { readFileSync } from 'node:fs';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { pagePolicy } from './scripts/page-policy.mjs';

function originOf(url: string | undefined, fallback: string): string {
  try {
    return new URL(url || fallback).origin;
  } catch {
    return new URL(fallback).origin;
  }
}

function shopOrigin(domain: string): string {
  const url = URL.canParse(`https://${domain}`) ? new URL(`https://${domain}`) : null;
  if (!url || `${url.host}/` !== domain.toLowerCase()) throw new Error(`VITE_SHOP_DOMAIN must be a host name followed by "/", got ${JSON.stringify(domain)}`);
  return url.origin;
}

/**
 * Further hosts of the shop's images (a list split by commas or blanks). Each is
 * reduced to an https origin, so that no setting can add a directive or a
 * wildcard to the policy.
 */
function imageHostOrigins(list: string): string[] {
  const origins: string[] = [];
  for (const name of list.split(/[\s,]+/).filter(Boolean)) {
    try {
      const url = new URL(name.includes('://') ? name : `https://${name}`);
      if (url.protocol === 'https:' && url.hostname !== '') origins.push(url.origin);
    } catch {
      // Not a host: left out of the policy.
    }
  }
  return origins;
}

/**
 * The built app's Content-Security-Policy: everything from the app itself,
 * connections only to the configured service hosts. Left out of the dev
 * server, whose hot reload needs inline scripts.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const builder = originOf(env.VITE_BUILDER_SERVICE_URL, 'https://api.kestrun.example');
  const crash = `https://${env.VITE_CRASH_REPORT_HOST || 'o482913.ingest.crash-reports.example'}`;
  // The connectivity check's host lookup asks this resolver.
  const resolver = originOf(env.VITE_DNS_RESOLVER_URL, 'https://cloudflare-dns.com/dns-query');
  // A build for a shop names its domain (as stored, e.g. "noor.myshopify.com/"); this app has none.
  const domain = env.VITE_SHOP_DOMAIN ? [shopOrigin(env.VITE_SHOP_DOMAIN)] : [];
  // The image cache fetches shop images; without a cache the browser loads them itself.
  const shop = [...new Set([...domain, ...imageHostOrigins(env.VITE_SHOP_IMAGE_HOSTS ?? '')])].map((origin) => ` ${origin}`).join('');
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${shop}`,
    "font-src 'self' data:",
    `connect-src 'self' ${builder} ${crash} ${resolver}${shop}`,
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<!-- content-security-policy -->', `<meta http-equiv="Content-Security-Policy" content="${policy}" />`),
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

// Relative base: the same build serves from a web server and from the native shell.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    // No fallback to index.html: a missing asset must answer 404, not the app.
    appType: 'mpa',
    plugins: [react(), contentSecurityPolicy(env), pagePolicy(), ...(process.env.E2E_TEST_PAGES === '1' ? [testBuilderPage()] : [])],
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
