// @ts-check
// Files the bench makes for itself at each run, into its own output: a book of
// large scanned pages, and photographs of a real size for the shop's products.
// Chromium's canvas encodes the JPEGs; pdf-lib puts the pages into a PDF.
import { writeFileSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {{ width: number, height: number, seed: number, kind: 'scan' | 'photo' }} Picture */

// A4 in points, and a page scanned at 300 dpi.
const A4 = { width: 595.28, height: 841.89 };
const SCAN = { width: 2480, height: 3508 };

/**
 * In the page: a JPEG of a scanned page (paper grain, lines of dark words) or of
 * a photograph (soft blotches of colour, fine grain), as base64.
 * @param {Picture} picture
 */
async function drawPicture({ width, height, seed, kind }) {
  let state = seed >>> 0 || 1;
  const random = () => ((state = (Math.imul(state, 1664525) + 1013904223) >>> 0) / 2 ** 32);
  const canvas = new OffscreenCanvas(width, height);
  const context = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
  // Coarse blotches, scaled up smoothly.
  const coarse = new OffscreenCanvas(Math.ceil(width / 16), Math.ceil(height / 16));
  const coarseContext = /** @type {OffscreenCanvasRenderingContext2D} */ (coarse.getContext('2d'));
  const blotches = coarseContext.createImageData(coarse.width, coarse.height);
  for (let i = 0; i < blotches.data.length; i += 4) {
    const shade = kind === 'scan' ? 228 + random() * 16 : 0;
    blotches.data[i] = kind === 'scan' ? shade : 60 + random() * 150;
    blotches.data[i + 1] = kind === 'scan' ? shade - 4 : 60 + random() * 150;
    blotches.data[i + 2] = kind === 'scan' ? shade - 12 : 60 + random() * 150;
    blotches.data[i + 3] = 255;
  }
  coarseContext.putImageData(blotches, 0, 0);
  context.imageSmoothingQuality = 'high';
  context.drawImage(coarse, 0, 0, width, height);
  if (kind === 'scan') {
    // Lines of words, a little crooked, as print on a scanned sheet.
    context.fillStyle = 'rgba(25, 22, 20, 0.88)';
    for (let y = 260; y < height - 260; y += 74) {
      for (let x = width - 220; x > 220; ) {
        const word = 40 + random() * 180;
        context.fillRect(x - word, y + random() * 6, word, 26 + random() * 10);
        x -= word + 24 + random() * 20;
      }
    }
  }
  // Fine grain over all of it.
  const grain = context.getImageData(0, 0, width, height);
  const amount = kind === 'scan' ? 14 : 24;
  for (let i = 0; i < grain.data.length; i += 4) {
    const d = (random() - 0.5) * amount;
    grain.data[i] += d;
    grain.data[i + 1] += d;
    grain.data[i + 2] += d;
  }
  context.putImageData(grain, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: kind === 'scan' ? 0.7 : 0.8 });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * @param {Page} page a plain page, not slowed
 * @param {Picture} picture
 */
const jpeg = async (page, picture) => Buffer.from(await page.evaluate(drawPicture, picture), 'base64');

/**
 * A book of `pages` scanned pages, one JPEG each, written to `path`.
 * @param {Page} page
 * @param {string} path
 * @param {number} pages
 * @returns {Promise<number>} its size in bytes
 */
export async function writeScannedBook(page, path, pages) {
  const book = await PDFDocument.create();
  for (let n = 1; n <= pages; n++) {
    const image = await book.embedJpg(await jpeg(page, { ...SCAN, seed: n, kind: 'scan' }));
    book.addPage([A4.width, A4.height]).drawImage(image, { x: 0, y: 0, width: A4.width, height: A4.height });
  }
  const bytes = await book.save();
  writeFileSync(path, bytes);
  return bytes.length;
}

/**
 * Photographs of the given sizes, one for each link.
 * @param {Page} page
 * @param {readonly { path: string, width: number, height: number }[]} images
 * @returns {Promise<Map<string, Buffer>>}
 */
export async function photographs(page, images) {
  const made = new Map();
  for (const [i, { path, width, height }] of images.entries()) made.set(path, await jpeg(page, { width, height, seed: 1000 + i, kind: 'photo' }));
  return made;
}
