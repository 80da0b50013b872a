// @ts-check
// Builds the reference viewer page for the benchmark, apart from the app's bundle.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('./reference', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: {
    outDir: process.env.REFERENCE_OUT_DIR,
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 3000,
  },
});
