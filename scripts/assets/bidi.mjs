// @ts-check
/**
 * A small right-to-left line model for the book: enough of the Unicode
 * bidirectional algorithm for Arabic prose with embedded Latin words and
 * numbers, in a paragraph whose base direction is right to left.
 *
 * Text is split into pieces (a run of characters that share one direction and
 * one font) and spaces. `visualOrder` turns a logical line into the order in
 * which its items are placed from left to right.
 */

/** @typedef {'rtl' | 'ltr'} Dir */
/** @typedef {{ kind: 'space', dir: Dir }} SpaceItem */
/** @typedef {{ kind: 'piece', text: string, dir: Dir, latin: boolean }} PieceItem */
/** @typedef {SpaceItem | PieceItem} LineItem */

const ARABIC_MARK = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED]/u;
const ARABIC_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/u;
const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/u;
const LATIN_LETTER = /\p{Script=Latin}/u;
const ASCII_DIGIT = /[0-9]/u;
/** Separators that stay inside a number, as in "١٢:٣٠" or "3.5". */
const NUMBER_SEPARATOR = new Set(['.', ',', ':', '/', '\u066B', '\u066C']);
/** Characters whose glyph would have to be mirrored in a right-to-left run. */
const MIRRORED = /[()[\]{}<>«»‹›]/u;

/**
 * Class of one character: 'R' (Arabic letter or Arabic sign), 'L' (Latin
 * letter), 'N' (digit), 'M' (combining mark), 'S' (space) or 'O' (other).
 * @param {string} ch
 * @returns {'R' | 'L' | 'N' | 'M' | 'S' | 'O'}
 */
export function charClass(ch) {
  if (ch === ' ') return 'S';
  if (ARABIC_MARK.test(ch)) return 'M';
  if (ARABIC_DIGIT.test(ch) || ASCII_DIGIT.test(ch)) return 'N';
  if (ch === '\u060C') return 'O'; // the Arabic comma is neutral
  if (ARABIC_LETTER.test(ch)) return 'R';
  if (LATIN_LETTER.test(ch)) return 'L';
  return 'O';
}

/**
 * Resolves every character of a line to 'rtl' or 'ltr'.
 * Latin letters and numbers are left to right; a neutral between two left-to-right
 * characters is left to right (a number counts as right to left for neutrals, as
 * in the Unicode algorithm); every other neutral takes the paragraph's direction.
 * @param {string} text
 */
export function resolveDirections(text) {
  // Directions are resolved per code point, as the algorithm does.
  // oxlint-disable-next-line typescript/no-misused-spread
  const chars = [...text];
  const classes = chars.map(charClass);
  // A separator between two digits belongs to the number.
  for (let i = 1; i < chars.length - 1; i++) {
    if (classes[i] === 'O' && NUMBER_SEPARATOR.has(chars[i]) && classes[i - 1] === 'N' && classes[i + 1] === 'N') {
      classes[i] = 'N';
    }
  }
  const strong = classes.map((c) => (c === 'L' ? 'L' : c === 'R' || c === 'N' ? 'R' : null));
  /** @type {Dir[]} */
  const dirs = [];
  for (let i = 0; i < chars.length; i++) {
    const c = classes[i];
    if (c === 'L' || c === 'N') dirs[i] = 'ltr';
    else if (c === 'R') dirs[i] = 'rtl';
    else if (c === 'M') dirs[i] = i > 0 ? dirs[i - 1] : 'rtl';
    else {
      let before = null;
      for (let j = i - 1; j >= 0 && before === null; j--) before = strong[j];
      let after = null;
      for (let j = i + 1; j < chars.length && after === null; j++) after = strong[j];
      dirs[i] = before === 'L' && after === 'L' ? 'ltr' : 'rtl';
    }
  }
  for (let i = 0; i < chars.length; i++) {
    if (dirs[i] === 'rtl' && MIRRORED.test(chars[i])) {
      throw new Error(`bidi: mirrored character "${chars[i]}" in a right-to-left run: ${text}`);
    }
  }
  return { chars, classes, dirs };
}

/**
 * Splits a line into items in logical order: `{ kind: 'space', dir }` and
 * `{ kind: 'piece', text, dir, latin }`, where `latin` says that the piece is set
 * in the Latin font (`pickLatin(ch)` decides per character).
 * @param {string} text
 * @param {(ch: string) => boolean} pickLatin
 * @returns {LineItem[]}
 */
export function lineItems(text, pickLatin) {
  const { chars, dirs } = resolveDirections(text);
  /** @type {LineItem[]} */
  const items = [];
  /** @type {PieceItem | null} */
  let cur = null;
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (ch === ' ') {
      cur = null;
      items.push({ kind: 'space', dir: dirs[i] });
      continue;
    }
    // A combining mark stays with its base, whatever font the base uses.
    /** @type {boolean} */
    const latin = charClass(ch) === 'M' && cur ? cur.latin : pickLatin(ch);
    if (cur && cur.dir === dirs[i] && cur.latin === latin) cur.text += ch;
    else {
      cur = { kind: 'piece', text: ch, dir: dirs[i], latin };
      items.push(cur);
    }
  }
  return items;
}

/**
 * Orders the items of a line from left to right: runs of one direction keep
 * their logical order among themselves reversed (the base is right to left),
 * and the items inside a right-to-left run are reversed too. The glyphs inside
 * a right-to-left piece are reversed by the shaper.
 * @template {{ dir: Dir }} T
 * @param {T[]} items
 * @returns {T[]}
 */
export function visualOrder(items) {
  /** @type {{ dir: Dir, items: T[] }[]} */
  const runs = [];
  for (const item of items) {
    const last = runs[runs.length - 1];
    if (last && last.dir === item.dir) last.items.push(item);
    else runs.push({ dir: item.dir, items: [item] });
  }
  return runs.reverse().flatMap((run) => (run.dir === 'rtl' ? [...run.items].reverse() : run.items));
}
