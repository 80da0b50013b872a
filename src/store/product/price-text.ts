// How amounts are written on the product screen.
import { shortCurrencySymbol } from '../../kit/currency-symbol';
import type { ProductVariant, StoreProduct } from '../models';
import { VariantSelection } from './variant-selection';

/** Digits and exponent ("1.5e+21") written out as a plain decimal ("1500000000000000000000"). */
function withoutExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = `${lead}${rest}`;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The shortest decimal form that reads back as the same number, always with a
 * point and never with an exponent: 12 gives "12.0", 1e-7 gives "0.0000001".
 */
export function shortestAmount(amount: number): string {
  const text = withoutExponent(String(amount));
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The symbol before every price: the short symbol of the currency, or, when the
 * lookup fails, `fallback` applied to the code.
 */
export function priceSymbol(currencyCode: string, fallback: (code: string) => string): string {
  try {
    return shortCurrencySymbol(currencyCode);
  } catch {
    return fallback(currencyCode);
  }
}

/** The price section's fall-back: the code and one blank. */
export const codeAndBlank = (code: string) => `${code} `;
/** The recommended card's fall-back: the code alone. */
export const codeAlone = (code: string) => code;

export interface PriceLine {
  /** The price text. */
  readonly price: string;
  /** The struck-through text, present only when that price is greater. */
  readonly compareAt: string | null;
}

function lineFor(variant: ProductVariant, symbol: string): PriceLine {
  const price = variant.priceV2.amount;
  const compareAt = variant.compareAtPriceV2?.amount ?? null;
  return {
    price: `${symbol}${shortestAmount(price)}`,
    compareAt: compareAt !== null && compareAt > price ? `${symbol}${shortestAmount(compareAt)}` : null,
  };
}

/**
 * The price line for a choice label: the first variant's prices, replaced by
 * those of the last matching variant; the first variant's currency gives the
 * symbol. Null for a product without variants.
 */
export function priceLineFor(product: StoreProduct, label: string, fallback = codeAndBlank): PriceLine | null {
  const first = product.variants[0];
  if (!first) return null;
  const chosen = new VariantSelection(label, product).matchingVariant ?? first;
  return lineFor(chosen, priceSymbol(first.priceV2.currencyCode, fallback));
}

/** The price line of a product's first variant, as the recommended cards show it. */
export function firstVariantPriceLine(product: StoreProduct): PriceLine | null {
  const first = product.variants[0];
  return first ? lineFor(first, priceSymbol(first.priceV2.currencyCode, codeAlone)) : null;
}
