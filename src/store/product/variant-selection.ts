// Which variant the user's option picks select, and what follows from it.
import type { ProductVariant, StoreProduct } from '../models';

/** The title the shop gives the only variant of a product without options. */
export const DEFAULT_VARIANT_TITLE = 'Default Title';

/** A variant matches a label when its title is that label, or the default title. */
function matchesLabel(variant: ProductVariant, label: string): boolean {
  return variant.title === label || variant.title === DEFAULT_VARIANT_TITLE;
}

/** One choice label matched against one product; the last matching variant decides. */
export class VariantSelection {
  readonly label: string;
  readonly product: StoreProduct;

  constructor(label: string, product: StoreProduct) {
    this.label = label;
    this.product = product;
  }

  /** The last matching variant in the product's order, if any. */
  get matchingVariant(): ProductVariant | null {
    return this.product.variants.findLast((variant) => matchesLabel(variant, this.label)) ?? null;
  }

  get hasMatchingVariant(): boolean {
    return this.matchingVariant !== null;
  }

  /** An absent available quantity counts as none. */
  get isInStock(): boolean {
    return (this.matchingVariant?.quantityAvailable ?? 0) > 0;
  }

  /** Empty text when no variant matches. */
  get matchingVariantId(): string {
    return this.matchingVariant?.id ?? '';
  }

  get canAddToCart(): boolean {
    return this.hasMatchingVariant && this.isInStock;
  }
}

/**
 * The image link of the chosen variant: the last variant whose title is exactly
 * the label (the default title does not count here); empty when it has no image.
 * Null when no variant has that title, so the carousel keeps the link it had.
 */
export function chosenImageLink(product: StoreProduct, label: string): string | null {
  let link: string | null = null;
  for (const variant of product.variants) {
    if (variant.title === label) link = variant.image?.url ?? '';
  }
  return link;
}
