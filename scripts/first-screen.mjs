// @ts-check
// What the app must load before the splash first paints: the entry chunk,
// everything it imports statically, and the chunks that the service start
// waits for before the first view. Other chunks reached only through dynamic
// imports (the activity screens, the warmed reader) come later, in idle time.
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 150 * 1024;

/** Libraries that belong to later screens or to after the first paint. */
export const KEPT_OUT = [
  { what: 'the PDF renderer', packages: ['pdfjs-dist'] },
  { what: 'the crash-reporting SDK', packages: ['@sentry/'] },
  { what: "the menu's positioning library", packages: ['@popperjs/core'] },
  { what: 'the GraphQL client', packages: ['@apollo/client', 'graphql', 'rxjs'] },
  { what: 'SQLite', packages: ['@sqlite.org/sqlite-wasm'] },
  { what: 'the sanitiser', packages: ['dompurify'] },
  { what: 'the carousel', packages: ['embla-carousel'] },
  { what: 'fuzzy search', packages: ['fuse.js'] },
  { what: 'the ads SDK', packages: ['@capacitor-community/admob'] },
];


/**
 * The app's own modules fetched while the services start, before the first
 * view: the ads SDK starts there. Only one of the two loads on a device; both
 * count, to stay on the safe side.
 */
export const FETCHED_AT_START = ['src/platform/ads/ads.capacitor.ts', 'src/platform/ads/ads.web.ts'];

/** The app's own modules that stay out of the entry: the ads SDK's bridge and the browser's test ads. */
export const OWN_KEPT_OUT = [{ what: 'the ads implementations', modules: FETCHED_AT_START }];

/**
 * @typedef {object} Chunk
 * @property {string} fileName
 * @property {boolean} isEntry
 * @property {readonly string[]} imports file names of the chunks it imports statically
 * @property {readonly string[]} moduleIds the modules bundled into it
 * @property {string} code
 */

/**
 * The given chunks and, transitively, their static imports.
 * @param {readonly Chunk[]} chunks every chunk of the build
 * @param {(chunk: Chunk) => boolean} isRoot
 * @returns {Chunk[]}
 */
function withStaticImports(chunks, isRoot) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  /** @type {Map<string, Chunk>} */
  const found = new Map();
  const visit = (/** @type {Chunk | undefined} */ chunk) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const chunk of chunks) if (isRoot(chunk)) visit(chunk);
  return [...found.values()];
}

/**
 * The entry chunks and, transitively, their static imports.
 * @param {readonly Chunk[]} chunks
 * @returns {Chunk[]}
 */
export function firstPaintChunks(chunks) {
  return withStaticImports(chunks, (chunk) => chunk.isEntry);
}

/** @param {Chunk} chunk */
const fetchedAtStart = (chunk) => chunk.moduleIds.some((id) => FETCHED_AT_START.some((name) => id.replaceAll('\\', '/').endsWith(`/${name}`)));

/**
 * The package a module belongs to ("@scope/name" or "name"), or null for the app's own code.
 * @param {string} moduleId
 */
export function packageOf(moduleId) {
  // The innermost node_modules folder names the package that holds the file.
  const matches = [...moduleId.matchAll(/[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/g)];
  return matches.at(-1)?.[1]?.replace('\\', '/') ?? null;
}

/**
 * @param {readonly Chunk[]} chunks every chunk of the build
 * @param {{ budget?: number }} [options]
 */
export function checkFirstScreen(chunks, { budget = BUDGET_BYTES } = {}) {
  // The libraries of later screens must stay out of the entry; the bytes count what the start waits for too.
  const first = firstPaintChunks(chunks);
  const loaded = withStaticImports(chunks, (chunk) => chunk.isEntry || fetchedAtStart(chunk));
  const files = loaded.map((chunk) => ({ fileName: chunk.fileName, gzip: gzipSync(chunk.code, { level: 9 }).length }));
  const bytes = files.reduce((sum, file) => sum + file.gzip, 0);
  /** @type {{ what: string, package: string, chunk: string }[]} */
  const keptOutFound = [];
  for (const chunk of first) {
    const packages = new Set(chunk.moduleIds.map(packageOf).filter((name) => name !== null));
    for (const rule of KEPT_OUT) {
      for (const name of packages) {
        if (rule.packages.some((prefix) => (prefix.endsWith('/') ? name.startsWith(prefix) : name === prefix || name.startsWith(`${prefix}-`)))) {
          keptOutFound.push({ what: rule.what, package: name, chunk: chunk.fileName });
        }
      }
    }
    for (const id of chunk.moduleIds) {
      const path = id.replaceAll('\\', '/');
      if (packageOf(path) !== null) continue;
      for (const rule of OWN_KEPT_OUT) {
        const module = rule.modules.find((name) => path.endsWith(`/${name}`));
        if (module) keptOutFound.push({ what: rule.what, package: module, chunk: chunk.fileName });
      }
    }
  }
  return { files, bytes, budget, keptOutFound, ok: bytes <= budget && keptOutFound.length === 0 };
}
