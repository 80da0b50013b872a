// @ts-check
import { describe, expect, it } from 'vitest';
import { checkFirstScreen, firstPaintChunks, packageOf } from './first-screen.mjs';

/** @returns {import('./first-screen.mjs').Chunk} */
const chunk = (/** @type {string} */ fileName, /** @type {Partial<import('./first-screen.mjs').Chunk>} */ fields = {}) => ({
  fileName,
  isEntry: false,
  imports: [],
  moduleIds: [],
  code: 'export {};',
  ...fields,
});

// The entry imports "shared", which imports "deeper"; "reader" comes only by a dynamic import.
const build = [
  chunk('index.js', { isEntry: true, imports: ['shared.js'], moduleIds: ['/app/src/main.tsx', '/app/node_modules/react-dom/index.js'] }),
  chunk('shared.js', { imports: ['deeper.js'] }),
  chunk('deeper.js'),
  chunk('reader.js', { moduleIds: ['/app/node_modules/pdfjs-dist/build/pdf.mjs'], code: 'x'.repeat(500_000) }),
];

describe('first-screen budget', () => {
  it('counts the entry and every chunk it imports statically, never what is only imported on demand', () => {
    // The order is that of the depth-first walk: a chunk is listed before its own imports.
    expect(firstPaintChunks(build).map((c) => c.fileName)).toEqual(['index.js', 'shared.js', 'deeper.js']);
    // The reader chunk holds a kept-out library, yet the check passes because no chunk names it in
    // its static imports.
    expect(checkFirstScreen(build).ok).toBe(true);
  });

  it('also counts the ads chunks that the service start waits for, kept out of the entry', () => {
    // No chunk imports the ads chunk and it is no entry; its module path alone makes it a root for
    // the byte count, and its static import is counted with it.
    const withAds = [
      ...build,
      chunk('ads.web.js', { moduleIds: ['/app/src/platform/ads/ads.web.ts'], imports: ['ads-shared.js'], code: 'y'.repeat(3000) }),
      chunk('ads-shared.js'),
    ];
    const report = checkFirstScreen(withAds);
    expect(report.files.map((file) => file.fileName)).toEqual(['index.js', 'shared.js', 'deeper.js', 'ads.web.js', 'ads-shared.js']);
    expect(report.bytes).toBeGreaterThan(checkFirstScreen(build).bytes);
    // The search for kept-out modules walks from the entry only, so the module that adds bytes
    // here is not reported.
    expect(report.keptOutFound).toEqual([]);
  });

  it('fails above the budget', () => {
    // The numbers all differ, so gzip cannot shrink the code below the lowered budget as it would
    // a long run of one character.
    const heavy = build.map((c) => (c.isEntry ? { ...c, code: Array.from({ length: 40_000 }, (_, i) => `v${i * 7919}`).join(';') } : c));
    const report = checkFirstScreen(heavy, { budget: 10_000 });
    expect(report.bytes).toBeGreaterThan(10_000);
    expect(report.ok).toBe(false);
  });

  // Scoped prefixes ending in a slash match by their start. Other names match exactly or when
  // followed by a hyphen, which is how embla-carousel-react falls under embla-carousel.
  it.each([
    { name: 'the crash-reporting SDK', module: '/app/node_modules/@sentry/core/build/esm/index.js', what: 'the crash-reporting SDK' },
    { name: 'the carousel', module: '/app/node_modules/embla-carousel-react/esm/index.js', what: 'the carousel' },
    { name: 'the GraphQL client', module: '/app/node_modules/@apollo/client/core/index.js', what: 'the GraphQL client' },
    { name: 'a pre-bundled path with a null byte', module: '\0/app/node_modules/fuse.js/dist/fuse.mjs', what: 'fuzzy search' },
    { name: "the browser's test ads", module: '/app/src/platform/ads/ads.web.ts', what: 'the ads implementations' },
    { name: "the ads SDK's bridge", module: 'C:\\app\\src\\platform\\ads\\ads.capacitor.ts', what: 'the ads implementations' },
  ])('fails when $name is among the first screen\'s modules', ({ module, what }) => {
    // The module goes into the chunk two static imports away from the entry, so finding it depends
    // on the transitive walk.
    const polluted = build.map((c) => (c.fileName === 'deeper.js' ? { ...c, moduleIds: [module] } : c));
    const report = checkFirstScreen(polluted);
    // The code stays tiny and within budget, so the finding alone makes the check fail.
    expect(report.ok).toBe(false);
    expect(report.keptOutFound.map((found) => [found.what, found.chunk])).toEqual([[what, 'deeper.js']]);
  });

  it.each([
    ['/app/node_modules/@mui/material/Button/Button.js', '@mui/material'],
    ['/app/node_modules/.pnpm/x/node_modules/graphql/index.mjs', 'graphql'],
    ['C:\\app\\node_modules\\fuse.js\\dist\\fuse.mjs', 'fuse.js'],
    ['/app/src/app/AppRoot.tsx', null],
  ])('names the package of %s', (moduleId, name) => {
    // With nested node_modules folders the last one decides, so the pnpm path gives graphql and
    // not .pnpm. A path without such a folder gives null, which marks the app's own code.
    expect(packageOf(moduleId)).toBe(name);
  });
});
