// @ts-check
/**
 * Checks of the generated asset files, run at the end of make-assets (or alone:
 * `node scripts/assets/verify.mjs`). It opens the book with pdf.js, as the app
 * does, reads image sizes from the file headers, and checks the HTML pages'
 * policy and links.
 */
import { readFile, stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { ASSETS, IMAGE_SIZES, TEST_PAGES } from './paths.mjs';
import { PAGE_POLICY } from '../page-policy.mjs';
import { escape, INDEX_LINKS, PAGE2_LINKS, RULE_LINKS } from './html-pages.mjs';

/**
 * Width and height of a PNG (IHDR) or baseline/progressive JPEG (SOFn).
 * @param {Uint8Array} bytes
 * @returns {{ type: 'png' | 'jpeg', width: number, height: number }}
 */
export function imageSize(bytes) {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) {
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    return { type: 'png', width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    let i = 2;
    while (i < bytes.length) {
      const marker = /** @type {number} */ (bytes[i + 1]);
      const length = (/** @type {number} */ (bytes[i + 2]) << 8) | /** @type {number} */ (bytes[i + 3]);
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { type: 'jpeg', height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
      }
      i += 2 + length;
    }
  }
  throw new Error('verify: not a PNG or JPEG file');
}

const check = (/** @type {boolean} */ ok, /** @type {string} */ message) => {
  if (!ok) throw new Error(`verify: ${message}`);
};

/** @param {string} path */
async function verifyBook(path) {
  const bytes = new Uint8Array(await readFile(path));
  check(new TextDecoder().decode(bytes.subarray(0, 5)) === '%PDF-', 'the book does not start with %PDF-');
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js takes over (detaches) the buffer it is given, so it gets a copy.
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, useSystemFonts: false }).promise;
  check(doc.numPages >= 30, `the book has ${doc.numPages} pages, fewer than 30`);
  const page = await doc.getPage(5);
  const { items } = await page.getTextContent();
  const text = items.map((item) => ('str' in item ? item.str : '')).join(' ');
  for (const word of ['طريقة', 'القراءة', 'Zarvelin']) check(text.includes(word), `page 5 of the book has no "${word}" in its text`);
  const viewport = page.getViewport({ scale: 1 });
  check(viewport.height > viewport.width, 'the book is not portrait');
  await doc.destroy();
  return { pages: doc.numPages, bytes: bytes.length };
}

/**
 * @param {string} path
 * @param {keyof typeof IMAGE_SIZES} key
 */
async function verifyImage(path, key) {
  const bytes = new Uint8Array(await readFile(path));
  const size = imageSize(bytes);
  const want = IMAGE_SIZES[key];
  check(size.width === want.width && size.height === want.height, `${path} is ${size.width}x${size.height}, not ${want.width}x${want.height}`);
  return size;
}

/**
 * `hostileLinks`: the page links to "javascript:" on purpose (the test page only).
 * @param {string} path
 * @param {readonly (readonly [id: string, href: string, ...rest: string[]])[]} links
 * @param {{ hostileLinks?: boolean }} [options]
 */
async function verifyHtml(path, links, { hostileLinks = false } = {}) {
  const html = await readFile(path, 'utf8');
  check(html.startsWith('<!DOCTYPE html>\n<html lang="ar" dir="rtl">'), `${path}: not an Arabic right-to-left page`);
  check(html.includes('<meta charset="utf-8">'), `${path}: no UTF-8 declaration`);
  check(html.includes(`<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">`), `${path}: no CSP meta tag`);
  check(!/<script|\son[a-z]+=/i.test(html) && (hostileLinks || !/javascript:/i.test(html)), `${path}: contains script`);
  check(!/\ssrc(set)?=/i.test(html), `${path}: loads a resource`);
  check(!/<link\b|@import|url\(/i.test(html), `${path}: refers to an outside style or font`);
  for (const [id, href] of links) {
    const escaped = escape(href);
    check(html.includes(`id="${id}"`) && html.includes(`href="${escaped}"`), `${path}: link ${id} (${href}) is missing`);
  }
  return links.length;
}

/**
 * Verifies every asset under `root` (the public folder), and the test pages under `repoRoot`.
 * @param {string} root
 * @param {string} [repoRoot]
 */
export async function verifyAssets(root, repoRoot = `${root}/..`) {
  const p = (/** @type {string} */ asset) => `${root}/${asset}`;
  const book = await verifyBook(p(ASSETS.book));
  /** @type {Record<string, { width: number, height: number }>} */
  const images = {};
  for (const key of /** @type {(keyof typeof IMAGE_SIZES)[]} */ (Object.keys(IMAGE_SIZES))) images[key] = await verifyImage(p(ASSETS[key]), key);
  const report = {
    book,
    ...images,
    index: await verifyHtml(p(ASSETS.customPage), INDEX_LINKS),
    page2: await verifyHtml(p(ASSETS.customPage2), PAGE2_LINKS),
    error: await verifyHtml(p(ASSETS.errorPage), []),
    linkRules: await verifyHtml(`${repoRoot}/${TEST_PAGES.linkRules}`, RULE_LINKS, { hostileLinks: true }),
  };
  // What a reader of the app sees holds none of the test page's trial links.
  const shipped = await readFile(p(ASSETS.customPage), 'utf8');
  for (const [id, href] of RULE_LINKS) {
    const genuine = INDEX_LINKS.some((link) => link[1] === href);
    check(genuine || (!shipped.includes(`id="${id}"`) && !shipped.includes(`href="${escape(href)}"`)), `index.html holds the test link ${id}`);
  }
  /** @type {Record<string, number>} */
  const sizes = {};
  for (const asset of Object.values(ASSETS)) sizes[asset] = (await stat(p(asset))).size;
  check(sizes[ASSETS.book] < 1024 * 1024, 'the book is 1 MB or more');
  check(sizes[ASSETS.splashBackground] < 1.5 * 1024 * 1024, 'the splash background is 1.5 MB or more');
  return { report, sizes };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../../public', import.meta.url));
  const { report, sizes } = await verifyAssets(root, fileURLToPath(new URL('../..', import.meta.url)));
  console.log(JSON.stringify(report));
  for (const [asset, size] of Object.entries(sizes)) console.log(`${String(size).padStart(9)}  public/${asset}`);
}
