// @ts-check
/**
 * Lays the book's blocks out on A5 pages and draws them with pdf-lib.
 *
 * Blocks (see book-content.mjs): chapter, h2, p, list, table, grid, box.
 * Layout is two-phase: blocks become flow items with a height and a draw
 * function, items are paginated, then pages are drawn, so that the table of
 * contents can show the page on which each chapter starts.
 */

/** @typedef {import('pdf-lib').PDFPage} PDFPage */
/** @typedef {import('./pdf-text.mjs').Color} Color */
/** @typedef {import('./pdf-text.mjs').Align} Align */
/** @typedef {import('./pdf-text.mjs').LineSetter} LineSetter */
/** @typedef {import('./book-content.mjs').Block} Block */
/** @typedef {{ left: number, width: number, right: number }} Column the text column */
/**
 * A flow item; `draw` gets the y of the item's top edge (PDF y grows upwards).
 * @typedef {object} FlowItem
 * @property {number} height
 * @property {number} spaceBefore
 * @property {boolean} [keepWithNext]
 * @property {boolean} [breakBefore]
 * @property {string} [chapter] the title of the chapter that the item opens
 * @property {string} [label]
 * @property {FlowItem} [repeatHeader] the table header repeated above the item on a new page
 * @property {(page: PDFPage, top: number) => void} draw
 */
/**
 * @typedef {object} LaidOutPage
 * @property {{ item: FlowItem, top: number }[]} items
 * @property {string | null} [chapter]
 * @property {boolean} [opensChapter]
 * @property {boolean} number whether the page shows its number
 * @property {(page: PDFPage, number: number) => void} [fixed] its own drawing
 */
/** @typedef {{ x: number, y: number, size?: number, bold?: boolean, color?: Color, align?: Align, width?: number }} TextOptions */
export const PAGE = { width: 419.53, height: 595.28 }; // A5 portrait, in points
const MARGIN = { right: 42, left: 42, top: 62, bottom: 62 };
const TEXT_WIDTH = PAGE.width - MARGIN.left - MARGIN.right;
const TEXT_RIGHT = PAGE.width - MARGIN.right;
const BODY = { size: 12.5, leading: 22 };

const hex = (/** @type {number} */ value) => ({
  r: ((value >> 16) & 0xff) / 255,
  g: ((value >> 8) & 0xff) / 255,
  b: (value & 0xff) / 255,
});
/** The app's colour scheme, plus text colours. */
export const COLORS = {
  primary: hex(0x206150),
  primaryVariant: hex(0x15473a),
  secondary: hex(0x265795),
  surface: hex(0xb5daea),
  background: hex(0xf1f7f5),
  tint: hex(0xe4f1f7),
  text: hex(0x1e2b28),
  muted: hex(0x5b6b66),
  white: hex(0xffffff),
};
const pdfColor = (/** @type {typeof import('pdf-lib').rgb} */ rgbFn, /** @type {Color} */ c) => rgbFn(c.r, c.g, c.b);

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
export const arabicNumber = (/** @type {number} */ n) => String(n).replace(/[0-9]/g, (d) => ARABIC_DIGITS[Number(d)]);

/**
 * Breaks a text into lines no wider than `width`, at spaces.
 * @param {LineSetter} setter
 * @param {string} text
 * @param {number} size
 * @param {number} width
 */
function wrap(setter, text, size, width) {
  const words = text.split(/\s+/).filter(Boolean);
  const space = setter.spaceWidth(size);
  /** @type {string[]} */
  const lines = [];
  /** @type {string[]} */
  let line = [];
  let lineWidth = 0;
  for (const word of words) {
    const w = setter.width(word, size);
    if (line.length && lineWidth + space + w > width) {
      lines.push(line.join(' '));
      line = [];
      lineWidth = 0;
    }
    lineWidth += (line.length ? space : 0) + w;
    line.push(word);
  }
  if (line.length) lines.push(line.join(' '));
  return lines;
}

export class BookLayout {
  /**
   * @param {object} options
   * @param {import('pdf-lib').PDFDocument} options.doc
   * @param {{ regular: import('./pdf-text.mjs').LineSetter, bold: import('./pdf-text.mjs').LineSetter }} options.setters
   * @param {typeof import('pdf-lib').rgb} options.rgb
   * @param {string} options.runningTitle text at the top left of body pages
   */
  constructor({ doc, setters, rgb, runningTitle }) {
    this.doc = doc;
    this.setters = setters;
    this.rgb = (/** @type {Color} */ c) => pdfColor(rgb, c);
    this.runningTitle = runningTitle;
    /** @type {LaidOutPage[]} */
    this.pages = [];
    /** @type {{ title: string, label: string | undefined, page: number }[]} */
    this.chapters = [];
    /** The text column that new items are laid out in; boxes narrow it. */
    this.col = { left: MARGIN.left, width: TEXT_WIDTH, right: TEXT_RIGHT };
  }

  // ---- text helpers -------------------------------------------------------

  /**
   * @param {PDFPage} page
   * @param {string} text
   * @param {TextOptions} options
   */
  text(page, text, { x, y, size = BODY.size, bold = false, color = COLORS.text, align = 'right', width }) {
    return this.setters[bold ? 'bold' : 'regular'].draw(page, text, { x, y, size, color, align, width });
  }

  /**
   * @param {string} text
   * @param {{ size?: number, bold?: boolean }} [options]
   */
  measure(text, { size = BODY.size, bold = false } = {}) {
    return this.setters[bold ? 'bold' : 'regular'].width(text, size);
  }

  /**
   * @param {string} text
   * @param {{ size?: number, bold?: boolean, width?: number }} [options]
   */
  wrap(text, { size = BODY.size, bold = false, width = this.col.width } = {}) {
    return wrap(this.setters[bold ? 'bold' : 'regular'], text, size, width);
  }

  // ---- blocks to flow items ----------------------------------------------

  /**
   * @param {Block} block
   * @returns {FlowItem[]}
   */
  itemsOf(block) {
    switch (block.type) {
      case 'chapter':
        return [this.chapterItem(block)];
      case 'h2':
        return [this.headingItem(block)];
      case 'p':
        return this.paragraphItems(block.text, { spaceBefore: 6, ...block });
      case 'list':
        return this.listItems(block);
      case 'table':
        return this.tableItems(block);
      case 'grid':
        return this.gridItems(block);
      case 'box':
        return [this.boxItem(block)];
      case 'pagebreak':
        return [{ height: 0, spaceBefore: 0, breakBefore: true, draw() {} }];
      default:
        throw new Error(`book-layout: unknown block type ${/** @type {{ type: string }} */ (block).type}`);
    }
  }

  /**
   * @param {import('./book-content.mjs').ChapterBlock} block
   * @returns {FlowItem}
   */
  chapterItem({ label, title, lead, letter }) {
    const leadLines = lead ? this.wrap(lead, { size: 13.5 }) : [];
    const bandHeight = 150;
    // The band is drawn from the page's top edge, above the margin.
    const overlap = bandHeight - MARGIN.top;
    const height = overlap + 26 + leadLines.length * 24 + (leadLines.length ? 8 : 0);
    const titleLeft = MARGIN.left + (letter ? 110 : 0);
    return {
      height,
      spaceBefore: 0,
      breakBefore: true,
      chapter: title,
      label,
      draw: (page, top) => {
        const bandBottom = PAGE.height - bandHeight;
        page.drawRectangle({ x: 0, y: bandBottom, width: PAGE.width, height: bandHeight, color: this.rgb(COLORS.primary) });
        page.drawRectangle({ x: 0, y: bandBottom - 4, width: PAGE.width, height: 4, color: this.rgb(COLORS.secondary) });
        if (letter) {
          page.drawCircle({ x: MARGIN.left + 40, y: bandBottom + 70, size: 46, color: this.rgb(COLORS.primaryVariant) });
          this.text(page, letter, { x: MARGIN.left, y: bandBottom + 52, size: 48, bold: true, color: COLORS.surface, align: 'center', width: 80 });
        }
        if (label) this.text(page, label, { x: titleLeft, y: bandBottom + 92, size: 13, color: COLORS.surface, width: TEXT_RIGHT - titleLeft });
        this.text(page, title, { x: titleLeft, y: bandBottom + 54, size: 22, bold: true, color: COLORS.white, width: TEXT_RIGHT - titleLeft });
        let y = top - overlap - 26 - 14;
        for (const line of leadLines) {
          this.text(page, line, { x: MARGIN.left, y, size: 13.5, color: COLORS.secondary, width: TEXT_WIDTH });
          y -= 24;
        }
      },
    };
  }

  /**
   * @param {import('./book-content.mjs').HeadingBlock} block
   * @returns {FlowItem}
   */
  headingItem({ text }) {
    const col = this.col;
    const width = col.width - 14;
    const lines = this.wrap(text, { size: 15, bold: true, width });
    return {
      height: lines.length * 24 + 4,
      spaceBefore: 16,
      keepWithNext: true,
      draw: (page, top) => {
        let y = top - 18;
        page.drawRectangle({ x: col.right - 6, y: y + 1, width: 6, height: 11, color: this.rgb(COLORS.secondary) });
        for (const line of lines) {
          this.text(page, line, { x: col.left, y, size: 15, bold: true, color: COLORS.primary, width });
          y -= 24;
        }
      },
    };
  }

  /**
   * One item per line, so a paragraph may continue on the next page.
   * @param {string} text
   * @param {{ spaceBefore?: number, size?: number, leading?: number, indent?: number, color?: Color, bold?: boolean, marker?: ((page: PDFPage, y: number, col: Column) => void) | null }} options
   * @returns {FlowItem[]}
   */
  paragraphItems(text, { spaceBefore = 6, size = BODY.size, leading = BODY.leading, indent = 0, color = COLORS.text, bold = false, marker = null }) {
    const col = this.col;
    const width = col.width - indent;
    const lines = this.wrap(text, { size, bold, width });
    return lines.map((line, i) => ({
      height: leading,
      spaceBefore: i === 0 ? spaceBefore : 0,
      // No single first or last line of a paragraph alone at a page's end or start.
      keepWithNext: (i === 0 && lines.length > 1) || i === lines.length - 2,
      draw: (page, top) => {
        const y = top - leading + 7;
        const last = i === lines.length - 1;
        this.text(page, line, { x: col.left, y, size, bold, color, width, align: last ? 'right' : 'justify' });
        if (i === 0 && marker) marker(page, y, col);
      },
    }));
  }

  /**
   * @param {import('./book-content.mjs').ListBlock} block
   * @returns {FlowItem[]}
   */
  listItems({ items, ordered = false }) {
    return items.flatMap((text, n) =>
      this.paragraphItems(text, {
        spaceBefore: n === 0 ? 6 : 3,
        indent: 18,
        marker: (page, y, col) => {
          if (ordered) {
            this.text(page, `${arabicNumber(n + 1)}.`, { x: col.right - 16, y, width: 16, color: COLORS.secondary, bold: true });
          } else {
            page.drawCircle({ x: col.right - 5, y: y + 4.5, size: 2.6, color: this.rgb(COLORS.secondary) });
          }
        },
      }),
    );
  }

  /**
   * A table, one flow item per row; columns run from right to left. A table
   * that continues on the next page repeats its header row there.
   * @param {import('./book-content.mjs').TableBlock} block
   * @returns {FlowItem[]}
   */
  tableItems({ columns, rows, size = 11 }) {
    const col = this.col;
    const pad = 5;
    const leading = size + 8;
    const widths = columns.map((c) => c.width * col.width);
    const cellLines = (/** @type {string[]} */ cells, /** @type {boolean} */ bold) => cells.map((cell, i) => this.wrap(cell, { size, bold, width: widths[i] - 2 * pad }));
    const stroke = { thickness: 0.5, color: this.rgb(COLORS.primary) };
    /** @returns {FlowItem} */
    const rowItem = (/** @type {string[]} */ cells, /** @type {number} */ r) => {
      const header = r === 0;
      const lines = cellLines(cells, header);
      const height = Math.max(...lines.map((l) => l.length)) * leading + 2 * pad;
      return {
        height,
        spaceBefore: header ? 10 : 0,
        keepWithNext: header,
        draw: (page, top) => {
          const fill = header ? COLORS.surface : r % 2 === 0 ? COLORS.background : COLORS.white;
          page.drawRectangle({ x: col.left, y: top - height, width: col.width, height, color: this.rgb(fill) });
          let right = col.right;
          lines.forEach((cell, c) => {
            let y = top - pad - leading + 5;
            for (const line of cell) {
              this.text(page, line, {
                x: right - widths[c] + pad, y, size, bold: header, width: widths[c] - 2 * pad,
                color: header ? COLORS.primaryVariant : COLORS.text,
              });
              y -= leading;
            }
            right -= widths[c];
          });
          // Borders: outer edges and column rules of this row, and its top and bottom rules
          // (the next row's fill covers this row's bottom rule, so each row draws its own top).
          let x = col.right;
          for (const w of [0, ...widths]) {
            x -= w;
            page.drawLine({ start: { x, y: top }, end: { x, y: top - height }, ...stroke });
          }
          page.drawLine({ start: { x: col.left, y: top }, end: { x: col.right, y: top }, ...stroke });
          page.drawLine({ start: { x: col.left, y: top - height }, end: { x: col.right, y: top - height }, ...stroke });
        },
      };
    };
    const head = rowItem(columns.map((c) => c.title), 0);
    const body = rows.map((cells, i) => ({ ...rowItem(cells, i + 1), repeatHeader: head }));
    return [head, ...body];
  }

  /**
   * Boxed cells (letters, syllables, words) from right to left, one flow item per row, kept together.
   * @param {import('./book-content.mjs').GridBlock} block
   * @returns {FlowItem[]}
   */
  gridItems({ cells, columns, size = 24, cellHeight = size * 1.75 }) {
    const col = this.col;
    const gap = 6;
    const cellWidth = (col.width - gap * (columns - 1)) / columns;
    /** @type {string[][]} */
    const rows = [];
    for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));
    return rows.map((row, r) => ({
      // The last row leaves room below the grid; rows of a grid stay on one page.
      height: cellHeight + (r === rows.length - 1 ? 6 : 0),
      spaceBefore: r === 0 ? 10 : gap,
      keepWithNext: r < rows.length - 1,
      draw: (page, top) => {
        row.forEach((cell, c) => {
          const x = col.right - (c + 1) * cellWidth - c * gap;
          const y = top - cellHeight;
          page.drawRectangle({
            x, y, width: cellWidth, height: cellHeight,
            color: this.rgb(COLORS.background), borderColor: this.rgb(COLORS.surface), borderWidth: 1.2,
          });
          this.text(page, cell, { x, y: y + cellHeight / 2 - size * 0.3, size, width: cellWidth, align: 'center', color: COLORS.primaryVariant });
        });
      },
    }));
  }

  /**
   * A tinted box with a title and blocks inside; it stays on one page.
   * @param {import('./book-content.mjs').BoxBlock} block
   * @returns {FlowItem}
   */
  boxItem({ title, blocks }) {
    const col = this.col;
    const pad = 10;
    const inner = { left: col.left + pad, width: col.width - 2 * pad - 4, right: col.right - pad - 4 };
    this.col = inner;
    /** @type {FlowItem[]} */
    let items = [];
    /** @type {string[]} */
    let titleLines = [];
    try {
      titleLines = title ? this.wrap(title, { size: 13, bold: true }) : [];
      items = blocks.flatMap((b) => this.itemsOf(b));
    } finally {
      this.col = col;
    }
    const titleHeight = titleLines.length * 22;
    const bodyHeight = items.reduce((sum, it, i) => sum + it.height + (i === 0 ? 0 : it.spaceBefore), 0);
    const height = pad + titleHeight + bodyHeight + pad;
    return {
      height: height + 4,
      spaceBefore: 14,
      draw: (page, top) => {
        page.drawRectangle({
          x: col.left, y: top - height, width: col.width, height,
          color: this.rgb(COLORS.tint), borderColor: this.rgb(COLORS.secondary), borderWidth: 0.8,
        });
        page.drawRectangle({ x: col.right - 4, y: top - height, width: 4, height, color: this.rgb(COLORS.secondary) });
        let y = top - pad;
        for (const line of titleLines) {
          this.text(page, line, { x: inner.left, y: y - 15, size: 13, bold: true, color: COLORS.secondary, width: inner.width });
          y -= 22;
        }
        items.forEach((it, i) => {
          if (i > 0) y -= it.spaceBefore;
          it.draw(page, y);
          y -= it.height;
        });
      },
    };
  }

  // ---- pagination -----------------------------------------------------------

  /**
   * Adds a page with its own drawing (title page, contents).
   * @param {(page: PDFPage, number: number) => void} draw
   * @param {{ number?: boolean }} [options]
   */
  addFixedPage(draw, { number = true } = {}) {
    this.pages.push({ fixed: draw, number, items: [] });
  }

  /**
   * Flows blocks onto new pages.
   * @param {Block[]} blocks
   */
  flow(blocks) {
    const items = blocks.flatMap((b) => this.itemsOf(b));
    const usable = PAGE.height - MARGIN.top - MARGIN.bottom;
    /** @type {LaidOutPage | null} */
    let page = null;
    let used = 0;
    /** @type {string | null} */
    let chapter = null;
    const newPage = () => {
      /** @type {LaidOutPage} */
      const fresh = { items: [], chapter, opensChapter: false, number: true };
      this.pages.push(fresh);
      used = 0;
      return fresh;
    };
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (item.chapter) chapter = item.chapter;
      // Height of this item and the ones it must stay with.
      let chain = item.height;
      for (let j = i; items[j].keepWithNext && j + 1 < items.length; j++) chain += items[j + 1].spaceBefore + items[j + 1].height;
      const space = page && page.items.length ? item.spaceBefore : 0;
      const fits = page && used + space + Math.min(chain, usable) <= usable;
      if (!page || item.breakBefore || !fits) {
        page = newPage();
        if (item.repeatHeader) {
          page.items.push({ item: item.repeatHeader, top: PAGE.height - MARGIN.top });
          used = item.repeatHeader.height;
        }
      }
      if (item.chapter) {
        page.opensChapter = true;
        page.chapter = item.chapter;
        this.chapters.push({ title: item.chapter, label: item.label, page: this.pages.length });
      }
      const gap = page.items.length ? item.spaceBefore : 0;
      page.items.push({ item, top: PAGE.height - MARGIN.top - used - gap });
      used += gap + item.height;
      if (used > usable + 0.5) throw new Error(`book-layout: an item of ${item.height} pt does not fit on a page`);
    }
  }

  // ---- drawing --------------------------------------------------------------

  draw() {
    this.pages.forEach((p, index) => {
      const page = this.doc.addPage([PAGE.width, PAGE.height]);
      const number = index + 1;
      if (p.fixed) p.fixed(page, number);
      for (const { item, top } of p.items) item.draw(page, top);
      if (!p.fixed && !p.opensChapter) this.runningHead(page, p.chapter);
      if (p.number) this.footer(page, number);
    });
  }

  /**
   * @param {PDFPage} page
   * @param {string | null | undefined} chapter
   */
  runningHead(page, chapter) {
    const y = PAGE.height - 38;
    if (chapter) this.text(page, chapter, { y, size: 9.5, color: COLORS.muted, width: TEXT_WIDTH * 0.6, x: TEXT_RIGHT - TEXT_WIDTH * 0.6 });
    this.text(page, this.runningTitle, { x: MARGIN.left, y, size: 9.5, color: COLORS.muted, align: 'left', width: TEXT_WIDTH * 0.38 });
    page.drawLine({ start: { x: MARGIN.left, y: y - 7 }, end: { x: TEXT_RIGHT, y: y - 7 }, thickness: 0.6, color: this.rgb(COLORS.surface) });
  }

  /**
   * @param {PDFPage} page
   * @param {number} number
   */
  footer(page, number) {
    const y = 32;
    const cx = PAGE.width / 2;
    const label = arabicNumber(number);
    const w = this.measure(label, { size: 11 });
    this.text(page, label, { x: cx - 30, y, size: 11, color: COLORS.primary, align: 'center', width: 60 });
    const line = { thickness: 0.6, color: this.rgb(COLORS.surface) };
    page.drawLine({ start: { x: cx - w / 2 - 40, y: y + 4 }, end: { x: cx - w / 2 - 8, y: y + 4 }, ...line });
    page.drawLine({ start: { x: cx + w / 2 + 8, y: y + 4 }, end: { x: cx + w / 2 + 40, y: y + 4 }, ...line });
  }
}

export { MARGIN, TEXT_WIDTH, TEXT_RIGHT };
