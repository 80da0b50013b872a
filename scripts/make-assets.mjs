// @ts-check
/**
 * Generates the app's asset files under public/downloaded_assets/, at exactly
 * the paths of this app's configuration, and checks them.
 *
 *   npm run assets                  # everything
 *   npm run assets -- book html     # only some: book, html, images, native
 *   node scripts/assets/verify.mjs  # only the checks
 *
 * The output is committed, so a build needs no generator. Re-running gives the
 * same bytes on the same machine: the PDF has no time stamps and fixed font
 * subset names; the images are screenshots of fixed HTML (their bytes may
 * differ slightly with another Chromium or font version).
 *
 * Needs: Debian's fonts-noto-core (Noto Naskh Arabic and Noto Sans TTFs in
 * /usr/share/fonts/truetype/noto, or NOTO_FONT_DIR) for the book and the
 * images, and Chromium (/usr/bin/chromium, or CHROMIUM_PATH) for the images.
 *
 * Files:
 *   pdfreader_1626864891_31b2627b15/file_1626864981814.pdf  the book (scripts/assets/book-content.mjs)
 *   pdfreader_1626864891_31b2627b15/file_1626865465509.jpg  PDF tile, 720x1080
 *   custompage_1622714329_a9db1ff18f/index.html              the custom page
 *   custompage_1622714329_a9db1ff18f/page2.html              its second page
 *   custompage_1622714329_a9db1ff18f/file_1626864867275.jpg  custom page tile, 720x720
 *   splash_1662029588728.png                                  splash background, 1512x2688
 *   file_1626933746346.png                                    splash logo, 240x240
 *   builder_error_page.html                                   the builder's error page
 *
 * and, outside public/, the page that only the end-to-end tests load:
 *   e2e/pages/link-rules.html                                 the links that exercise the web view's rules
 * "native" also makes the phone projects' launcher icons and launch screens
 * from the splash logo and background (scripts/assets/native-images.mjs).
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { errorHtml, indexHtml, linkRulesHtml, page2Html } from './assets/html-pages.mjs';
import { renderImages } from './assets/images.mjs';
import { renderNativeImages } from './assets/native-images.mjs';
import { makeBook } from './assets/make-book.mjs';
import { ASSETS, TEST_PAGES } from './assets/paths.mjs';
import { verifyAssets } from './assets/verify.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PUBLIC = join(ROOT, 'public');

/**
 * @param {string} root
 * @param {string} file
 * @param {string | Uint8Array} data
 */
async function writeFrom(root, file, data) {
  const path = `${root}${file}`;
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
  console.log(`wrote ${path.slice(ROOT.length)}`);
}

const write = (/** @type {string} */ asset, /** @type {string | Uint8Array} */ data) => writeFrom(`${PUBLIC}/`, asset, data);

const parts = process.argv.slice(2);
const wants = (/** @type {string} */ part) => parts.length === 0 || parts.includes(part);

if (wants('book')) {
  const { bytes, pageCount } = await makeBook();
  await write(ASSETS.book, bytes);
  console.log(`  the book has ${pageCount} pages`);
}
if (wants('html')) {
  await write(ASSETS.customPage, indexHtml());
  await write(ASSETS.customPage2, page2Html());
  await write(ASSETS.errorPage, errorHtml());
  await writeFrom(ROOT, TEST_PAGES.linkRules, linkRulesHtml());
}
if (wants('images')) {
  const images = await renderImages();
  for (const [key, bytes] of Object.entries(images)) await write(ASSETS[/** @type {keyof typeof ASSETS} */ (key)], bytes);
}
if (wants('native')) {
  const images = await renderNativeImages({ publicDir: PUBLIC });
  for (const [path, bytes] of Object.entries(images)) await writeFrom(ROOT, path, bytes);
}

const { report, sizes } = await verifyAssets(PUBLIC, ROOT);
console.log(`checked: book ${report.book.pages} pages; links: index ${report.index}, page2 ${report.page2}`);
for (const [asset, size] of Object.entries(sizes)) console.log(`${String(size).padStart(9)}  public/${asset}`);
