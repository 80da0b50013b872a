// @ts-check
/**
 * Builds the book PDF: title page, about page, contents, then the chapters of
 * book-content.mjs, set in Noto Naskh Arabic (Latin words in Noto Sans), with
 * subset fonts and no time stamps, so that the same input gives the same bytes.
 */
import { readFile } from 'node:fs/promises';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb } from 'pdf-lib';
import { ABOUT_PAGE, BOOK, CHAPTERS } from './book-content.mjs';
import { BookLayout, COLORS, MARGIN, PAGE, TEXT_RIGHT, TEXT_WIDTH, arabicNumber } from './book-layout.mjs';
import { LineSetter, ShapedFont, setDocumentLanguage } from './pdf-text.mjs';

const NOTO = process.env.NOTO_FONT_DIR ?? '/usr/share/fonts/truetype/noto';
export const BOOK_FONTS = {
  naskhRegular: `${NOTO}/NotoNaskhArabic-Regular.ttf`,
  naskhBold: `${NOTO}/NotoNaskhArabic-Bold.ttf`,
  sansRegular: `${NOTO}/NotoSans-Regular.ttf`,
  sansBold: `${NOTO}/NotoSans-Bold.ttf`,
};

/** @typedef {import('pdf-lib').PDFPage} PDFPage */

const c = (/** @type {import('./pdf-text.mjs').Color} */ color) => rgb(color.r, color.g, color.b);

/**
 * Every text of the book, for the character checks.
 * @param {readonly Record<string, any>[]} blocks
 * @returns {string[]}
 */
function allTexts(blocks) {
  return blocks.flatMap((b) => [
    b.text, b.title, b.lead, b.label, b.letter,
    ...(b.items ?? []), ...(b.cells ?? []),
    ...(Array.isArray(b.columns) ? b.columns.map((col) => col.title) : []), ...(b.rows ?? []).flat(),
    ...allTexts(b.blocks ?? []),
  ]).filter((t) => typeof t === 'string');
}

/** @param {readonly import('./book-content.mjs').Block[]} blocks */
function checkTexts(blocks) {
  for (const text of allTexts(blocks)) {
    if (/[0-9]/.test(text)) throw new Error(`make-book: use Arabic-Indic digits: ${text}`);
  }
}

/**
 * @param {BookLayout} layout
 * @param {PDFPage} page
 */
function drawTitlePage(layout, page) {
  const { width: W, height: H } = PAGE;
  page.drawRectangle({ x: 0, y: 0, width: W, height: H, color: c(COLORS.background) });
  const bandBottom = H * 0.45;
  page.drawRectangle({ x: 0, y: bandBottom, width: W, height: H - bandBottom, color: c(COLORS.primary) });
  page.drawRectangle({ x: 0, y: bandBottom - 6, width: W, height: 6, color: c(COLORS.secondary) });
  // Letter tiles on the band, as on a child's table: أ ب ت ث.
  const letters = ['أ', 'ب', 'ت', 'ث'];
  const tile = 58;
  const gap = 14;
  const rowWidth = letters.length * tile + (letters.length - 1) * gap;
  letters.forEach((letter, i) => {
    const x = W / 2 + rowWidth / 2 - (i + 1) * tile - i * gap; // right to left
    const y = H - 150 - (i % 2) * 18;
    page.drawRectangle({ x, y, width: tile, height: tile, color: c(i % 2 ? COLORS.surface : COLORS.background), borderColor: c(COLORS.primaryVariant), borderWidth: 1.5 });
    layout.text(page, letter, { x, y: y + 16, size: 34, bold: true, color: COLORS.primaryVariant, align: 'center', width: tile });
  });
  // An open book under the tiles.
  const bx = W / 2;
  const by = bandBottom + 52;
  page.drawSvgPath('M 0 0 C -40 -14 -90 -14 -130 0 L -130 70 C -90 56 -40 56 0 70 Z', { x: bx, y: by + 70, color: c(COLORS.background) });
  page.drawSvgPath('M 0 0 C 40 -14 90 -14 130 0 L 130 70 C 90 56 40 56 0 70 Z', { x: bx, y: by + 70, color: c(COLORS.surface) });
  for (let i = 0; i < 3; i++) {
    const ly = by + 48 - i * 14;
    page.drawLine({ start: { x: bx - 112, y: ly }, end: { x: bx - 18, y: ly }, thickness: 1.2, color: c(COLORS.surface) });
    page.drawLine({ start: { x: bx + 18, y: ly }, end: { x: bx + 112, y: ly }, thickness: 1.2, color: c(COLORS.primary) });
  }
  // Title block.
  /** @type {{ x: number, width: number, align: 'center' }} */
  const full = { x: MARGIN.left, width: TEXT_WIDTH, align: 'center' };
  layout.text(page, 'طريقة Zarvelin', { ...full, y: bandBottom - 70, size: 32, bold: true, color: COLORS.primary });
  layout.text(page, 'في تعليم القراءة', { ...full, y: bandBottom - 112, size: 24, bold: true, color: COLORS.primaryVariant });
  page.drawLine({ start: { x: W / 2 - 60, y: bandBottom - 136 }, end: { x: W / 2 + 60, y: bandBottom - 136 }, thickness: 1.5, color: c(COLORS.secondary) });
  layout.text(page, BOOK.subtitle, { ...full, y: bandBottom - 166, size: 15, color: COLORS.secondary });
  layout.text(page, 'الحروف بأصواتها، المقاطع، الكلمات القصيرة، القراءة الجهرية', { ...full, y: bandBottom - 192, size: 11.5, color: COLORS.muted });
  layout.text(page, BOOK.author, { ...full, y: 52, size: 12, bold: true, color: COLORS.primary });
  layout.text(page, BOOK.edition, { ...full, y: 34, size: 10.5, color: COLORS.muted });
}

/**
 * @param {BookLayout} layout
 * @param {PDFPage} page
 */
function drawContentsPage(layout, page) {
  layout.text(page, 'المحتويات', { x: MARGIN.left, y: PAGE.height - 100, size: 24, bold: true, color: COLORS.primary, width: TEXT_WIDTH });
  page.drawRectangle({ x: TEXT_RIGHT - 70, y: PAGE.height - 114, width: 70, height: 3, color: c(COLORS.secondary) });
  let y = PAGE.height - 160;
  for (const chapter of layout.chapters) {
    const number = arabicNumber(chapter.page);
    const label = chapter.label ? `${chapter.label}: ` : '';
    const text = `${label}${chapter.title}`;
    const textWidth = layout.measure(text, { size: 13 });
    layout.text(page, text, { x: MARGIN.left, y, size: 13, color: COLORS.text, width: TEXT_WIDTH });
    layout.text(page, number, { x: MARGIN.left, y, size: 13, bold: true, color: COLORS.primary, align: 'left', width: 40 });
    // Dotted leader between the title and the page number (drawn, not text).
    for (let x = MARGIN.left + 28; x < TEXT_RIGHT - textWidth - 8; x += 6) {
      page.drawCircle({ x, y: y + 3, size: 0.8, color: c(COLORS.muted) });
    }
    y -= 34;
  }
}

/** Builds the book and returns its bytes. */
export async function makeBook() {
  checkTexts([...ABOUT_PAGE, ...CHAPTERS]);
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(fontkit);
  // One after the other, so the fonts' object numbers never change; fixed subset
  // names (pdf-lib's default adds a random suffix).
  const embed = async (/** @type {string} */ path, /** @type {string} */ name) => ShapedFont.embed(doc, await readFile(path), name);
  const naskh = await embed(BOOK_FONTS.naskhRegular, 'ZRVNAA+NotoNaskhArabic-Regular');
  const naskhBold = await embed(BOOK_FONTS.naskhBold, 'ZRVNAB+NotoNaskhArabic-Bold');
  const sans = await embed(BOOK_FONTS.sansRegular, 'ZRVNAC+NotoSans-Regular');
  const sansBold = await embed(BOOK_FONTS.sansBold, 'ZRVNAD+NotoSans-Bold');
  const setters = {
    regular: new LineSetter({ arabic: naskh, latin: sans }),
    bold: new LineSetter({ arabic: naskhBold, latin: sansBold }),
  };
  const layout = new BookLayout({ doc, setters, rgb, runningTitle: BOOK.runningTitle });

  layout.addFixedPage((page) => drawTitlePage(layout, page), { number: false });
  const aboutItems = ABOUT_PAGE.flatMap((b) => layout.itemsOf(b));
  layout.addFixedPage((page) => {
    let top = PAGE.height - MARGIN.top - 40;
    aboutItems.forEach((item, i) => {
      if (i > 0) top -= item.spaceBefore;
      item.draw(page, top);
      top -= item.height;
    });
  }, { number: false });
  layout.addFixedPage((page) => drawContentsPage(layout, page));
  layout.flow(CHAPTERS);
  layout.draw();

  doc.setTitle(BOOK.metadataTitle, { showInWindowTitleBar: true });
  doc.setAuthor(BOOK.author);
  doc.setSubject(BOOK.subject);
  doc.setKeywords(BOOK.keywords);
  doc.setCreator('scripts/make-assets.mjs');
  doc.setProducer('pdf-lib with @pdf-lib/fontkit');
  setDocumentLanguage(doc, 'ar');
  const bytes = await doc.save({ useObjectStreams: true });
  return { bytes, pageCount: doc.getPageCount(), chapters: layout.chapters };
}
