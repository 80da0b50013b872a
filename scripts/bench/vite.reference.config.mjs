// @ts-check
// Builds the bench's reference pages (pdf.js's viewer component, and the plain
// product page), apart from the app's bundle.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const page = (/** @type {string} */ file) => fileURLToPath(new URL(`./reference/${file}`, import.meta.url));

export default defineConfig({
  root: page(''),
  base: './',
  logLevel: 'warn',
  build: {
    outDir: process.env.REFERENCE_OUT_DIR,
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 3000,
    rolldownOptions: { input: { viewer: page('index.html'), product: page('product.html') } },
  },
});
