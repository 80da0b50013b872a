// @ts-check
/**
 * Shaped Arabic text for pdf-lib.
 *
 * pdf-lib's own drawText runs fontkit's layout (so Arabic letters are joined and
 * a right-to-left run comes out in visual order), but it drops the glyph
 * positions of the font's GPOS table, so vowel marks land beside their letters,
 * and it knows nothing of mixed directions. Here fontkit lays out each piece
 * with an explicit script and direction, and the glyphs are written with their
 * offsets (TJ adjustments and text rise) into the page's content stream. The
 * glyphs go through the same subset and ToUnicode map as pdf-lib's, so the text
 * stays extractable.
 */
import { PDFHexString, PDFName, PDFNumber, PDFOperator, PDFOperatorNames as Op, PDFString } from 'pdf-lib';
import { charClass, lineItems, visualOrder } from './bidi.mjs';

/** @typedef {import('./bidi.mjs').Dir} Dir */
/** @typedef {{ r: number, g: number, b: number }} Color components from 0 to 1 */
/** @typedef {'right' | 'left' | 'center' | 'justify'} Align */
/** @typedef {{ id: number, advanceWidth: number }} Glyph a fontkit glyph */
/** @typedef {{ xAdvance: number, xOffset: number, yOffset: number }} GlyphPosition */
/** @typedef {{ glyphs: Glyph[], positions: GlyphPosition[], advance: number }} ShapedPiece */

const num = (/** @type {number} */ v) => PDFNumber.of(Math.round(v * 1000) / 1000);

/** One embedded font, subset, with a cache of laid-out pieces. */
export class ShapedFont {
  /** @param {import('pdf-lib').PDFFont} pdfFont a font embedded with `subset: true` */
  constructor(pdfFont) {
    this.pdfFont = pdfFont;
    // pdf-lib keeps its fontkit font and subset on the embedder (not public API).
    /** @type {any} */
    this.embedder = /** @type {any} */ (pdfFont).embedder;
    /** @type {any} */
    this.font = this.embedder.font;
    /** @type {number} */
    this.upem = this.font.unitsPerEm;
    /** @type {Map<string, ShapedPiece>} */
    this.cache = new Map();
  }

  /**
   * @param {import('pdf-lib').PDFDocument} doc
   * @param {Uint8Array} bytes
   * @param {string} name
   */
  static async embed(doc, bytes, name) {
    return new ShapedFont(await doc.embedFont(bytes, { subset: true, customName: name }));
  }

  /** @param {string} ch */
  has(ch) {
    return this.font.hasGlyphForCodePoint(ch.codePointAt(0));
  }

  /**
   * Glyphs and positions of a piece, in visual order, in font units.
   * @param {string} text
   * @param {Dir} dir
   * @returns {ShapedPiece}
   */
  shape(text, dir) {
    const key = `${dir}\u0000${text}`;
    let shaped = this.cache.get(key);
    if (!shaped) {
      for (const ch of text) {
        if (!this.has(ch)) throw new Error(`pdf-text: ${this.pdfFont.name} has no glyph for U+${ch.codePointAt(0)?.toString(16)} in "${text}"`);
      }
      // oxlint-disable-next-line typescript/no-misused-spread -- classes are per code point
      const script = [...text].some((ch) => charClass(ch) === 'L') ? 'latn' : 'arab';
      /** @type {{ glyphs: Glyph[], positions: GlyphPosition[] }} */
      const run = this.font.layout(text, undefined, script, undefined, dir);
      const advance = run.positions.reduce((sum, p) => sum + p.xAdvance, 0);
      shaped = { glyphs: run.glyphs, positions: run.positions, advance };
      this.cache.set(key, shaped);
    }
    return shaped;
  }

  /**
   * @param {string} text
   * @param {Dir} dir
   * @param {number} size
   */
  width(text, dir, size) {
    return (this.shape(text, dir).advance * size) / this.upem;
  }

  /**
   * Subset glyph id of a glyph, added to the subset (and its ToUnicode map) on first use.
   * @param {Glyph} glyph
   * @returns {number}
   */
  subsetId(glyph) {
    const e = this.embedder;
    const id = e.subset.includeGlyph(glyph);
    e.glyphs[id - 1] = glyph;
    e.glyphIdMap.set(glyph.id, id);
    e.glyphCache.invalidate();
    return id;
  }
}

/** @type {WeakMap<import('pdf-lib').PDFPage, Map<ShapedFont, import('pdf-lib').PDFName>>} */
const fontKeys = new WeakMap();
/**
 * @param {import('pdf-lib').PDFPage} page
 * @param {ShapedFont} shapedFont
 */
function fontKey(page, shapedFont) {
  let keys = fontKeys.get(page);
  if (!keys) fontKeys.set(page, (keys = new Map()));
  let key = keys.get(shapedFont);
  if (!key) {
    key = page.node.newFontDictionary(shapedFont.pdfFont.name, shapedFont.pdfFont.ref);
    keys.set(shapedFont, key);
  }
  return key;
}

/**
 * Writes one shaped piece with its left edge at x and its baseline at y.
 * @param {import('pdf-lib').PDFPage} page
 * @param {ShapedFont} shapedFont
 * @param {string} text
 * @param {Dir} dir
 * @param {{ x: number, y: number, size: number, color: Color }} at
 */
export function drawPiece(page, shapedFont, text, dir, { x, y, size, color }) {
  const { glyphs, positions } = shapedFont.shape(text, dir);
  const k = size / shapedFont.upem;
  const ops = [
    PDFOperator.of(Op.PushGraphicsState),
    PDFOperator.of(Op.NonStrokingColorRgb, [num(color.r), num(color.g), num(color.b)]),
    PDFOperator.of(Op.BeginText),
    PDFOperator.of(Op.SetFontAndSize, [fontKey(page, shapedFont), num(size)]),
    PDFOperator.of(Op.SetTextMatrix, [1, 0, 0, 1, x, y].map(num)),
  ];
  /** @type {(PDFNumber | PDFHexString)[]} */
  let array = [];
  const flush = () => {
    if (array.length) ops.push(PDFOperator.of(Op.ShowTextAdjusted, [page.doc.context.obj(array)]));
    array = [];
  };
  let pen = 0; // where the glyph should go, font units
  let at = 0; // where the PDF's text position is, font units
  let rise = 0;
  glyphs.forEach((glyph, i) => {
    const p = positions[i];
    if (p.yOffset !== rise) {
      flush();
      ops.push(PDFOperator.of(Op.SetTextRise, [num(p.yOffset * k)]));
      rise = p.yOffset;
    }
    const gx = pen + p.xOffset;
    if (Math.abs(gx - at) > 0.01) array.push(num(((at - gx) * 1000) / shapedFont.upem));
    array.push(PDFHexString.of(shapedFont.subsetId(glyph).toString(16).padStart(4, '0')));
    at = gx + glyph.advanceWidth;
    pen += p.xAdvance;
  });
  flush();
  if (rise !== 0) ops.push(PDFOperator.of(Op.SetTextRise, [num(0)]));
  ops.push(PDFOperator.of(Op.EndText), PDFOperator.of(Op.PopGraphicsState));
  page.pushOperators(...ops);
}

/**
 * Sets mixed right-to-left lines with a pair of fonts: an Arabic face (which also
 * gives digits and Arabic punctuation) and a Latin face for Latin letters and for
 * signs that the Arabic face lacks.
 */
export class LineSetter {
  /** @param {{ arabic: ShapedFont, latin: ShapedFont }} fonts */
  constructor(fonts) {
    this.fonts = fonts;
    this.pickLatin = (/** @type {string} */ ch) => charClass(ch) === 'L' || !fonts.arabic.has(ch);
  }

  /** @param {import('./bidi.mjs').PieceItem} item */
  fontOf(item) {
    return item.latin ? this.fonts.latin : this.fonts.arabic;
  }

  /** @param {number} size */
  spaceWidth(size) {
    return this.fonts.arabic.width(' ', 'rtl', size);
  }

  /**
   * Laid-out items of a line, in logical order, each with its width.
   * @param {string} text
   * @param {number} size
   */
  items(text, size) {
    return lineItems(text, this.pickLatin).map((item) => ({
      ...item,
      width: item.kind === 'space' ? this.spaceWidth(size) : this.fontOf(item).width(item.text, item.dir, size),
    }));
  }

  /**
   * @param {string} text
   * @param {number} size
   */
  width(text, size) {
    return this.items(text, size).reduce((sum, item) => sum + item.width, 0);
  }

  /**
   * Draws a line. `align` is 'right', 'left', 'center' or 'justify' (spaces are
   * stretched to fill `width`; x is then the line's left edge).
   * @param {import('pdf-lib').PDFPage} page
   * @param {string} text
   * @param {{ x: number, y: number, size: number, color: Color, align?: Align, width?: number }} options
   */
  draw(page, text, { x, y, size, color, align = 'right', width = 0 }) {
    const items = this.items(text, size);
    const natural = items.reduce((sum, item) => sum + item.width, 0);
    const spaces = items.filter((item) => item.kind === 'space').length;
    let extra = 0;
    let left = x;
    if (align === 'justify' && spaces > 0 && width > natural) extra = (width - natural) / spaces;
    else if (align === 'right' || align === 'justify') left = x + width - natural;
    else if (align === 'center') left = x + (width - natural) / 2;
    let pen = left;
    for (const item of visualOrder(items)) {
      if (item.kind === 'space') pen += item.width + extra;
      else {
        drawPiece(page, this.fontOf(item), item.text, item.dir, { x: pen, y, size, color });
        pen += item.width;
      }
    }
    return natural + extra * spaces;
  }
}

/**
 * Marks the document as Arabic for readers and assistive tools.
 * @param {import('pdf-lib').PDFDocument} doc
 * @param {string} lang
 */
export function setDocumentLanguage(doc, lang) {
  doc.catalog.set(PDFName.of('Lang'), PDFString.of(lang));
}
