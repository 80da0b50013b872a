/*
 * Checks how option picks become a label, and what that label then decides about a product. The
 * first group runs a table of sketched products through VariantSelection: which variant matches,
 * its id, and whether it can go into the cart. The second covers withPick and the two text forms
 * of a pick list. The last covers the carousel's image link, where the default title gets a
 * stricter matching rule than in the first group.
 */
import { describe, expect, it } from 'vitest';
import { OptionPayload } from '../models';
import { choiceLabel, choicesText, withPick } from './option-choices';
import { productWith, type VariantSketch } from '../../../test-support/shop/product-sketch';
import { chosenImageLink, VariantSelection } from './variant-selection';

interface Case {
  name: string;
  /**
   * A sketch without a quantity comes out of productWith in stock, as the exact-title case shows;
   * a null quantity counts as 0.
   */
  variants: VariantSketch[];
  label: string;
  /** Index of the variant that decides, or null when none matches. */
  decides: number | null;
  inStock: boolean;
}

const CASES = [
  { name: 'nothing picked on a product with options', variants: [{ title: 'S / Sand' }], label: '', decides: null, inStock: false },
  { name: 'an exact title', variants: [{ title: 'S / Sand' }, { title: 'M / Sand' }], label: 'M / Sand', decides: 1, inStock: true },
  { name: 'a label no variant has', variants: [{ title: 'S / Sand' }], label: 'L / Sand', decides: null, inStock: false },
  { name: 'the only variant of a product without options', variants: [{ title: 'Default Title' }], label: '', decides: 0, inStock: true },
  {
    name: 'a default-title variant matches whatever the label, and the last match decides',
    variants: [{ title: 'S / Sand', quantity: 4 }, { title: 'Default Title', quantity: 0 }],
    label: 'S / Sand',
    decides: 1,
    inStock: false,
  },
  { name: 'two variants with the title: the last one', variants: [{ title: 'S', quantity: 0 }, { title: 'S', quantity: 2 }], label: 'S', decides: 1, inStock: true },
  { name: 'no quantity from the shop counts as none', variants: [{ title: 'S', quantity: null }], label: 'S', decides: 0, inStock: false },
  { name: 'a product without variants', variants: [], label: '', decides: null, inStock: false },
] satisfies readonly Case[];

describe('VariantSelection', () => {
  it.each(CASES)('$name', ({ variants, label, decides, inStock }) => {
    const product = productWith({ variants });
    const selection = new VariantSelection(label, product);
    expect(selection.hasMatchingVariant).toBe(decides !== null);
    // The sketches name no ids, so the expected one is read from the built product by index; with
    // no match the id is empty text, not null.
    expect(selection.matchingVariantId).toBe(decides === null ? '' : product.variants[decides]!.id);
    expect(selection.isInStock).toBe(inStock);
    expect(selection.canAddToCart).toBe(decides !== null && inStock);
  });
});

describe('option picks', () => {
  const colour = (value: string) => new OptionPayload({ id: 'colour', value, index: 0 });
  const size = (value: string) => new OptionPayload({ id: 'size', value, index: 1 });

  it('labels picks in option order, whatever order they were made in', () => {
    // Size (index 1) is picked before colour (index 0), so "Red / M" comes from ordering by index,
    // not from the order of picking.
    const list = withPick(withPick([], size('M')), colour('Red'));
    expect(choiceLabel(list)).toBe('Red / M');
    expect(choicesText(list)).toBe('[OptionPayload{id: colour, value: Red, index: 0}, OptionPayload{id: size, value: M, index: 1}]');
  });

  it('replaces an earlier pick of the same option, and gives a new list even for the same value', () => {
    const first = withPick([colour('Red')], colour('Blue'));
    expect(choiceLabel(first)).toBe('Blue');
    const again = withPick(first, colour('Blue'));
    // useOptionChoices hands the list to useSyncExternalStore as its snapshot, which React
    // compares by identity, so picking the same value again still counts as a change.
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });
});

describe('chosenImageLink', () => {
  // M has no image while Default Title has one. That tells "chosen, but without an image" (empty
  // text) apart from "nothing chosen" (null), and shows that label L does not fall back to the
  // default variant's link.
  const product = productWith({
    variants: [{ title: 'S', image: 'https://cdn.example/s.jpg' }, { title: 'M' }, { title: 'Default Title', image: 'https://cdn.example/d.jpg' }],
  });

  it.each([
    { label: 'S', link: 'https://cdn.example/s.jpg' },
    // A variant without an image turns the carousel to its first image.
    { label: 'M', link: '' },
    // Here the default title matches only itself: no variant chosen, the carousel stays.
    { label: 'L', link: null },
    { label: '', link: null },
  ])('label "$label" gives $link', ({ label, link }) => {
    expect(chosenImageLink(product, label)).toBe(link);
  });
});
