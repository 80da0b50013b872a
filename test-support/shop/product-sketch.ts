// Small products for the product screen's tests, read as the shop would send them.
import { giftCard } from './shop-fixtures';
import { StoreProduct } from '../../src/store/models';

export interface VariantSketch {
  title: string;
  /**
   * Left out, it becomes '10.00'.
   */
  price?: string;
  /**
   * Null, undefined and an empty string all mean no compare-at price.
   */
  compareAt?: string | null;
  currency?: string;
  /**
   * Null and undefined differ here: null is passed on as a quantity the shop does not give, while
   * leaving the field out means 1 in stock.
   */
  quantity?: number | null;
  image?: string | null;
}

const edges = (nodes: readonly object[]) => ({ edges: nodes.map((node) => ({ node })) });

/**
 * Shared by all products built while this module is loaded, so variant ids do not repeat between
 * products. They depend on how many variants came before, so a test should read an id from the
 * product and not write it out.
 */
let nextId = 1;

/** A product built from the few fields a test cares about. */
export function productWith({
  id = 'gid://shopify/Product/1',
  title = 'Test product',
  variants = [],
  options = [],
  images = [],
  collections = [],
  descriptionHtml = '',
}: {
  id?: string;
  title?: string;
  variants?: readonly VariantSketch[];
  options?: readonly { name: string; values: readonly string[] }[];
  images?: readonly string[];
  collections?: readonly string[];
  descriptionHtml?: string;
}): StoreProduct {
  // The same URL always yields the same id, so a variant's image matches the product image with
  // that URL.
  const image = (url: string) => ({ altText: null, id: `gid://shopify/ProductImage/${url.length}`, width: 10, height: 10, url });
  // The gift card fills in what a sketch leaves out, and the fields after the spread replace its
  // own. Its price range of 10.00 EUR and its availableForSale of false therefore stay, whatever
  // the variants say.
  return StoreProduct.fromJson({
    ...giftCard(),
    id,
    title,
    descriptionHtml,
    collections: edges(collections.map((name, i) => ({ id: `gid://shopify/Collection/${i}`, title: name }))),
    images: edges(images.map(image)),
    options: options.map((option, i) => ({ id: `gid://shopify/ProductOption/${i}`, ...option })),
    variants: edges(
      variants.map((v) => ({
        availableForSale: true,
        compareAtPriceV2: v.compareAt ? { amount: v.compareAt, currencyCode: v.currency ?? 'USD' } : null,
        currentlyNotInStock: false,
        id: `gid://shopify/ProductVariant/${nextId++}`,
        image: v.image ? image(v.image) : null,
        priceV2: { amount: v.price ?? '10.00', currencyCode: v.currency ?? 'USD' },
        product: { id },
        quantityAvailable: v.quantity === undefined ? 1 : v.quantity,
        requiresShipping: true,
        selectedOptions: [],
        sku: null,
        title: v.title,
        unitPriceMeasurement: null,
        weight: null,
        weightUnit: 'GRAMS',
      })),
    ),
  });
}
