/** Keeps a page-number field to whole numbers in [min..max]; an edit that leaves the range is undone. */
export class PageRangeFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  /** The text the field keeps after an edit from `previous` to `next`. */
  format(previous: string, next: string): string {
    if (next === '') return next;
    // Canonical digits only: no sign, no leading zero, and never longer than max
    // (so a 20-digit paste is refused before it can lose precision).
    if (!/^[1-9][0-9]*$/.test(next) || next.length > String(this.max).length) return previous;
    const n = Number(next);
    return n >= this.min && n <= this.max ? next : previous;
  }
}

/** The first of the field's formatters: drops everything that is not a digit. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
