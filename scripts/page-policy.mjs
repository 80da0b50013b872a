// @ts-check
/**
 * The policy of every bundled HTML page (the custom page's files, the
 * builder's error page): no script, nothing from outside, no base, no form
 * that leaves. The pages we generate carry it; a page from the app builder
 * may not, so the build gives it to every page under downloaded_assets/, and
 * the dev and preview servers send it as a header too.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const PAGE_POLICY = "default-src 'none'; script-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'";

/** The folder of the bundled pages, under the app's root. */
export const PAGES_FOLDER = 'downloaded_assets';

const POLICY_META = `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">`;

/**
 * Where a page's doctype ends, when a doctype leads it (after blanks and
 * comments); else after its byte-order mark, if any. The page may come as
 * text or as its bytes read as latin1, where a UTF-8 mark is three characters.
 */
function afterDoctype(/** @type {string} */ html) {
  const bom = /^(?:\uFEFF|\xEF\xBB\xBF)?/.exec(html)?.[0].length ?? 0;
  const lead = /^(?:[\t\n\f\r ]+|<!--[\s\S]*?-->)*<!doctype(?=[\t\n\f\r >])[^>]*>/i.exec(html.slice(bom));
  return bom + (lead ? lead[0].length : 0);
}

/**
 * The page with the app's policy as the first element of its head, where a
 * policy applies to everything after it. It goes straight after the doctype:
 * the parser opens the head for it, so nothing the page writes before its own
 * head tag (a base, a style sheet) can come first, and the page's html tag
 * still gives its attributes (language, direction). A copy of it further down goes;
 * any other policy the page carries stays, since the browser enforces each
 * one and it can only narrow ours.
 */
export function withPagePolicy(/** @type {string} */ html) {
  const rest = html.split(POLICY_META).join('');
  const at = afterDoctype(rest);
  return rest.slice(0, at) + POLICY_META + rest.slice(at);
}

/**
 * The page's file with the policy. The tag is ASCII, so a page in UTF-8,
 * windows-1256 or any other encoding that keeps ASCII as it is gets it byte
 * for byte (latin1 round-trips every byte); a UTF-16 page, known by its
 * byte-order mark, gets it in UTF-16, since the phone serves the file without
 * the header.
 */
function fileWithPagePolicy(/** @type {Buffer} */ bytes) {
  const even = bytes.length % 2 === 0;
  if (even && bytes[0] === 0xff && bytes[1] === 0xfe) return Buffer.from(withPagePolicy(bytes.toString('utf16le')), 'utf16le');
  if (even && bytes[0] === 0xfe && bytes[1] === 0xff) {
    return Buffer.from(withPagePolicy(Buffer.from(bytes).swap16().toString('utf16le')), 'utf16le').swap16();
  }
  return Buffer.from(withPagePolicy(bytes.toString('latin1')), 'latin1');
}

/** Every HTML file under a folder, at any depth. */
export async function htmlFiles(/** @type {string} */ folder) {
  /** @type {string[]} */
  const found = [];
  let entries;
  try {
    entries = await readdir(folder, { withFileTypes: true, recursive: true });
  } catch {
    return found;
  }
  for (const entry of entries) {
    if (entry.isFile() && /\.html?$/i.test(entry.name)) found.push(join(entry.parentPath, entry.name));
  }
  return found;
}

/** Gives every bundled page under the output folder the app's policy; answers the files it changed. */
export async function applyPagePolicy(/** @type {string} */ outDir) {
  /** @type {string[]} */
  const changed = [];
  for (const file of await htmlFiles(join(outDir, PAGES_FOLDER))) {
    const bytes = await readFile(file);
    const next = fileWithPagePolicy(bytes);
    if (!next.equals(bytes)) {
      await writeFile(file, next);
      changed.push(file);
    }
  }
  return changed;
}

/** Whether a request asks for something in the pages' folder. */
function isPagesRequest(/** @type {string | undefined} */ url) {
  let path;
  try {
    path = decodeURIComponent(new URL(url ?? '/', 'http://server').pathname);
  } catch {
    // An address that cannot be decoded gets the policy too.
    return true;
  }
  return path.startsWith(`/${PAGES_FOLDER}/`);
}

/**
 * @typedef {{ use(handler: (req: { url?: string }, res: { setHeader(name: string, value: string): unknown }, next: () => void) => void): unknown }} Middlewares
 */

/** Sends the pages' policy with every answer from their folder. */
function addPolicyHeader(/** @type {{ middlewares: Middlewares }} */ server) {
  server.middlewares.use((req, res, next) => {
    if (isPagesRequest(req.url)) res.setHeader('Content-Security-Policy', PAGE_POLICY);
    next();
  });
}

/** The Vite plugin: the policy into every bundled page at build time, and as a header when serving. */
export function pagePolicy() {
  return {
    name: 'page-policy',
    /** Public files are copied before the bundle is written. @param {{ dir?: string }} output */
    async writeBundle(output) {
      if (output.dir) await applyPagePolicy(output.dir);
    },
    configureServer: addPolicyHeader,
    configurePreviewServer: addPolicyHeader,
  };
}
