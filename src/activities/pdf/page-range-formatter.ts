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

/** The first of the field's formatters: drops everything that is not a digit. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
