/*
 * Checks how amounts become text and which variant's prices a product shows. The first group
 * covers number formatting alone; the second builds products from short variant sketches and
 * compares whole price lines, symbol included.
 */
import { describe, expect, it } from 'vitest';
import { firstVariantPriceLine, priceLineFor, shortestAmount } from './price-text';
import { productWith, type VariantSketch } from '../../../test-support/shop/product-sketch';

describe('shortestAmount', () => {
  it.each([
    { amount: 12, text: '12.0' },
    // "10.00" from the shop is read as the number 10.
    { amount: Number('10.00'), text: '10.0' },
    { amount: 9.99, text: '9.99' },
    { amount: 29.9, text: '29.9' },
    { amount: 0.1 + 0.2, text: '0.30000000000000004' },
    { amount: 1234567.5, text: '1234567.5' },
    { amount: 0, text: '0.0' },
    // Where a number's own text form switches to an exponent, a price must not.
    { amount: 1e21, text: '1000000000000000000000.0' },
    { amount: 1.5e21, text: '1500000000000000000000.0' },
    { amount: 1e-7, text: '0.0000001' },
    { amount: 1.25e-7, text: '0.000000125' },
  ])('$amount is written $text', ({ amount, text }) => {
    // 12 has no point, so ".0" is added. 1.25e-7 has the digits 125 and its point six places
    // before them, giving "0.", six zeros and 125. 1.5e21 has the digits 15 and its point after 22
    // places, so 20 zeros follow.
    expect(shortestAmount(amount)).toBe(text);
  });
});

describe('price lines', () => {
  // One row: the variants of the product, the label of the options picked, and the line expected,
  // null when there is nothing to price.
  interface Case {
    name: string;
    variants: VariantSketch[];
    label: string;
    line: { price: string; compareAt: string | null } | null;
  }
  // `satisfies` checks the rows against the interface while keeping their own inferred type.
  const CASES = [
    { name: 'first variant before any pick', variants: [{ title: 'S', price: '12' }, { title: 'M', price: '20.00' }], label: '', line: { price: '$12.0', compareAt: null } },
    { name: 'the matching variant decides', variants: [{ title: 'S', price: '12' }, { title: 'M', price: '20.00' }], label: 'M', line: { price: '$20.0', compareAt: null } },
    { name: 'a greater compare-at price is struck through', variants: [{ title: 'S', price: '20.0', compareAt: '25.0' }], label: 'S', line: { price: '$20.0', compareAt: '$25.0' } },
    { name: 'an equal compare-at price is not shown', variants: [{ title: 'S', price: '20.0', compareAt: '20.00' }], label: 'S', line: { price: '$20.0', compareAt: null } },
    { name: 'a lower compare-at price is not shown', variants: [{ title: 'S', price: '20.0', compareAt: '15' }], label: 'S', line: { price: '$20.0', compareAt: null } },
    {
      name: "the match's missing compare-at price drops the first variant's",
      variants: [{ title: 'S', price: '20', compareAt: '30' }, { title: 'M', price: '20' }],
      label: 'M',
      line: { price: '$20.0', compareAt: null },
    },
    {
      name: "the first variant's currency gives the one symbol",
      variants: [{ title: 'S', price: '5', currency: 'EUR' }, { title: 'M', price: '7', currency: 'USD' }],
      label: 'M',
      line: { price: '€7.0', compareAt: null },
    },
    { name: 'a code without a short symbol is the code itself', variants: [{ title: 'S', price: '5', currency: 'XYZ' }], label: 'S', line: { price: 'XYZ5.0', compareAt: null } },
    { name: 'a code the lookup refuses: the code and a blank', variants: [{ title: 'S', price: '5', compareAt: '6', currency: 'E1' }], label: 'S', line: { price: 'E1 5.0', compareAt: 'E1 6.0' } },
    { name: 'no variants: no price line', variants: [], label: '', line: null },
  ] satisfies readonly Case[];

  it.each(CASES)('$name', ({ variants, label, line }) => {
    // The chosen variant supplies both amounts, but the first one supplies the symbol, so a pick
    // of M at 7 USD reads "€7.0" when S is in EUR. Amounts are compared as numbers, so "20.0" and
    // "20.00" are equal and nothing is struck through.
    expect(priceLineFor(productWith({ variants }), label)).toEqual(line);
  });

  it('a recommended card shows its first variant, and a refused code without the blank', () => {
    const product = productWith({ variants: [{ title: 'S', price: '20.0', compareAt: '25.0', currency: 'E1' }, { title: 'M', price: '1' }] });
    // The refused code stands directly before the amount: "E1" and "20.0" give "E120.0", where the
    // price section would write "E1 20.0". The second variant's price of 1 plays no part.
    expect(firstVariantPriceLine(product)).toEqual({ price: 'E120.0', compareAt: 'E125.0' });
    // The sketch without variants gives null rather than a line with an empty price, so a caller
    // must handle null.
    expect(firstVariantPriceLine(productWith({}))).toBeNull();
  });
});
