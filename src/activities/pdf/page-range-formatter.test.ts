/*
 * Runs edits of a page-number field through both of its steps, first reducing the text to ASCII
 * digits and then checking the range. Each case gives the field's text before and after the edit
 * and what should remain, so a refused edit shows up as the previous text.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, PageRangeFormatter } from './page-range-formatter';

interface Case {
  name: string;
  previous: string;
  /**
   * The whole text of the field after the edit, not just the key pressed.
   */
  typed: string;
  kept: string;
  /**
   * The last page; 120 when left out.
   */
  max?: number;
}

const cases = [
  { name: 'a first digit in range', previous: '', typed: '7', kept: '7' },
  { name: 'a zero as the first digit', previous: '', typed: '0', kept: '' },
  { name: 'a digit that passes the page count', previous: '12', typed: '121', kept: '12' },
  { name: 'the last page', previous: '12', typed: '120', kept: '120' },
  { name: 'deleting every digit', previous: '5', typed: '', kept: '' },
  // "05" is the whole number 5, within the range.
  { name: 'a zero typed in front of a page', previous: '5', typed: '05', kept: '05' },
  { name: 'a pasted page with a leading zero', previous: '', typed: '05', kept: '05' },
  { name: 'a pasted zero over a page', previous: '5', typed: '0', kept: '5' },
  { name: 'a pasted number of zeros only', previous: '', typed: '000', kept: '' },
  { name: 'leading zeros in front of a number out of range', previous: '', typed: '000121', kept: '' },
  { name: 'letters pasted around digits', previous: '', typed: 'p4ge 1x', kept: '41' },
  { name: 'pasted letters only', previous: '3', typed: 'abc', kept: '' },
  { name: 'a pasted number out of range', previous: '3', typed: '999', kept: '3' },
  { name: 'a pasted 20-digit number', previous: '3', typed: '12345678901234567890', kept: '3' },
  { name: 'a sign and a decimal point', previous: '', typed: '-1.5', kept: '15' },
  // Readers of Arabic type the digits of their own script; each is read as its value.
  { name: 'an Arabic-Indic digit', previous: '', typed: '٣', kept: '3' },
  { name: 'Eastern Arabic-Indic digits', previous: '', typed: '۱۲۰', kept: '120' },
  { name: 'full-width digits', previous: '', typed: '１９', kept: '19' },
  { name: 'digits of several scripts mixed', previous: '', typed: '1٠۵', kept: '105' },
  { name: 'an Arabic-Indic number out of range', previous: '3', typed: '٣٠٠', kept: '3' },
  { name: 'digits of another script', previous: '', typed: '४२', kept: '' },
  { name: 'anything but 1 in a one-page document', previous: '', typed: '2', kept: '', max: 1 },
  { name: '1 in a one-page document', previous: '', typed: '1', kept: '1', max: 1 },
] satisfies readonly Case[];

describe('PageRangeFormatter', () => {
  it.each(cases)('$name', ({ previous, typed, kept, max }) => {
    const formatter = new PageRangeFormatter(1, max ?? 120);
    // The order matters: "abc" becomes empty before the range check, and empty text is accepted,
    // so the field is cleared and does not fall back to "3". "000121" loses its zeros for the
    // check, has as many digits as 120, and is refused by value; the 20-digit number is already
    // refused by its length.
    expect(formatter.format(previous, digitsOnly(typed))).toBe(kept);
  });
});
