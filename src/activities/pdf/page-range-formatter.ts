/** Keeps a page-number field to whole numbers in [min..max]; an edit that leaves the range is undone. */
export class PageRangeFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  /** The text the field keeps after an edit from `previous` to `next`. */
  format(previous: string, next: string): string {
    if (next === '') return next;
    // Digits only, no sign. Leading zeros add nothing to the number ("05" is 5),
    // but more digits than max has are refused before they can lose precision.
    if (!/^[0-9]+$/.test(next)) return previous;
    const significant = next.replace(/^0+/, '');
    if (significant.length > String(this.max).length) return previous;
    const n = Number(significant || '0');
    return n >= this.min && n <= this.max ? next : previous;
  }
}

/** Zero of each script whose digits count: Arabic-Indic, Eastern Arabic-Indic, full-width. */
const OTHER_ZEROS = [0x0660, 0x06f0, 0xff10] as const;

/**
 * The first of the field's formatters: digits of the scripts a reader of
 * this book types become their ASCII values, and everything else is dropped.
 */
export function digitsOnly(text: string): string {
  return text
    .replace(/[\u0660-\u0669\u06f0-\u06f9\uff10-\uff19]/g, (digit) => {
      const code = digit.charCodeAt(0);
      // The pattern matched only digits of these scripts, so one zero is always found.
      const zero = OTHER_ZEROS.find((z) => code >= z && code <= z + 9)!;
      return String(code - zero);
    })
    .replace(/[^0-9]/g, '');
}
