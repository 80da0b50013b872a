// Products as the shop sends them for the app's selection (the GraphQL client
// adds __typename itself). Small on purpose: each one shows a case the app must
// handle.

type Json = Record<string, unknown>;

/**
 * These ids are also the keys of the catalogue's maps, so a lookup must use the full gid string
 * and not the number at its end.
 */
export const SHIRT_ID = 'gid://shopify/Product/7480237326580';
export const GIFT_CARD_ID = 'gid://shopify/Product/7480237326581';
export const MUG_ID = 'gid://shopify/Product/7480237326582';
/** A well-formed id that the shop does not have. */
export const UNKNOWN_ID = 'gid://shopify/Product/1000000000000';

/**
 * Keys name size and colour. For stock cases, mediumSand is the sold-out one and largeOlive the
 * one with a null quantity.
 */
export const SHIRT_VARIANT = {
  smallSand: 'gid://shopify/ProductVariant/42000000000001',
  mediumSand: 'gid://shopify/ProductVariant/42000000000002',
  largeOlive: 'gid://shopify/ProductVariant/42000000000003',
  smallOlive: 'gid://shopify/ProductVariant/42000000000004',
} as const;

/**
 * Amounts stay decimal strings, as the Storefront API sends them, so the app's own parsing is
 * exercised.
 */
const money = (amount: string, currencyCode = 'EUR') => ({ amount, currencyCode });
/**
 * Both ends take the default currency, EUR.
 */
const range = (min: string, max: string) => ({ minVariantPrice: money(min), maxVariantPrice: money(max) });
/**
 * Cursors count from 1, so the first node gets cursor-1. An empty list gives an empty edges array,
 * not null.
 */
const connection = (nodes: readonly Json[]) => ({ edges: nodes.map((node, i) => ({ cursor: `cursor-${i + 1}`, node })) });

/**
 * The first picture goes with the Sand variants and the second with small Olive. The product and
 * its variants hold these same objects, so a test that changes one in place changes it for every
 * later shirt too.
 */
const shirtImages = [
  {
    altText: 'قميص كتان بلون الرمل',
    id: 'gid://shopify/ProductImage/31000000000001',
    width: 1200,
    height: 1600,
    // Non-ASCII file name, as the shop's CDN serves it.
    url: 'https://cdn.shop.example/files/قميص-كتان-رملي.jpg?v=1650000000',
  },
  {
    altText: null,
    id: 'gid://shopify/ProductImage/31000000000002',
    width: 1200,
    height: 1600,
    url: 'https://cdn.shop.example/files/chemise-lin-olive-écru.jpg?v=1650000001',
  },
];

interface VariantFields {
  id: string;
  size: string;
  colour: string;
  price: string;
  /**
   * Set on small Olive alone: 39.90 against a price of 29.90 puts it on sale. Left out, the
   * variant's compare-at price is null.
   */
  compareAt?: string;
  /**
   * Zero means sold out and null means the shop gives no number; shirtVariant treats the two
   * differently.
   */
  quantity: number | null;
  image: Json | null;
  sku: string | null;
  weight: number | null;
  /**
   * Adds a unit price and its measurement together, or leaves both null. The figures are fixed:
   * 29.90 for 250 G is 29.90 × 4 = 119.60 per KG, so they fit only a variant priced at 29.90.
   */
  measured: boolean;
}

function shirtVariant(v: VariantFields): Json {
  // Only a quantity of exactly 0 makes the variant unavailable: 3 gives true, 0 gives false, and
  // null gives true, since an unknown stock can still be bought.
  return {
    availableForSale: v.quantity !== 0,
    compareAtPriceV2: v.compareAt ? money(v.compareAt) : null,
    currentlyNotInStock: false,
    id: v.id,
    image: v.image,
    priceV2: money(v.price),
    product: { id: SHIRT_ID },
    quantityAvailable: v.quantity,
    requiresShipping: true,
    selectedOptions: [
      { name: 'Size', value: v.size },
      { name: 'Colour', value: v.colour },
    ],
    sku: v.sku,
    title: `${v.size} / ${v.colour}`,
    unitPrice: v.measured ? money('119.60') : null,
    unitPriceMeasurement: v.measured
      ? { measuredType: 'WEIGHT', quantityUnit: 'G', quantityValue: 250, referenceUnit: 'KG', referenceValue: 1 }
      : null,
    weight: v.weight,
    weightUnit: 'GRAMS',
  };
}

/** Two options, four variants: 3 in stock, sold out, no quantity given, 5 in stock on sale. */
export function shirt(): Json {
  // Three sizes and two colours allow six combinations, but only four variants exist: M / Olive
  // and L / Sand are missing, so a choice of options may match no variant. The price range of
  // 29.90 to 34.90 repeats the lowest and highest variant prices and must be changed along with
  // them. The compare-at range starts at 0.0 although three variants have no compare-at price at
  // all.
  return {
    title: 'Linen shirt',
    availableForSale: true,
    collections: connection([
      { id: 'gid://shopify/Collection/29000000000001', title: 'Summer' },
      { id: 'gid://shopify/Collection/29000000000002', title: 'Linen' },
    ]),
    compareAtPriceRange: range('0.0', '39.90'),
    createdAt: '2022-03-14T09:26:53Z',
    description: 'A light shirt of washed linen.',
    descriptionHtml: '<p>A light shirt of <strong>washed linen</strong>.</p>',
    handle: 'linen-shirt',
    id: SHIRT_ID,
    images: connection(shirtImages),
    media: connection([
      {
        __typename: 'MediaImage',
        alt: 'Front view',
        mediaContentType: 'IMAGE',
        previewImage: { ...shirtImages[0] },
      },
      // A video still being processed has no preview yet.
      { __typename: 'Video', alt: null, mediaContentType: 'VIDEO', previewImage: null },
    ]),
    onlineStoreUrl: 'https://shop.example/products/linen-shirt',
    options: [
      { id: 'gid://shopify/ProductOption/9000000000001', name: 'Size', values: ['S', 'M', 'L'] },
      { id: 'gid://shopify/ProductOption/9000000000002', name: 'Colour', values: ['Sand', 'Olive'] },
    ],
    priceRange: range('29.90', '34.90'),
    productType: 'Shirts',
    publishedAt: '2022-03-15T08:00:00Z',
    requiresSellingPlan: false,
    variants: connection([
      shirtVariant({ id: SHIRT_VARIANT.smallSand, size: 'S', colour: 'Sand', price: '29.90', quantity: 3, image: shirtImages[0]!, sku: 'LS-S-SAND', weight: 250, measured: true }),
      shirtVariant({ id: SHIRT_VARIANT.mediumSand, size: 'M', colour: 'Sand', price: '29.90', quantity: 0, image: shirtImages[0]!, sku: 'LS-M-SAND', weight: 260, measured: true }),
      shirtVariant({ id: SHIRT_VARIANT.largeOlive, size: 'L', colour: 'Olive', price: '34.90', quantity: null, image: null, sku: null, weight: null, measured: false }),
      shirtVariant({ id: SHIRT_VARIANT.smallOlive, size: 'S', colour: 'Olive', price: '29.90', compareAt: '39.90', quantity: 5, image: shirtImages[1]!, sku: 'LS-S-OLIVE', weight: 250, measured: false }),
    ]),
    vendor: 'Atelier Noor',
  };
}

/** No collections, variants, images or media. */
export function giftCard(): Json {
  // Also the base that mug() and productWith() spread, so a field changed or dropped here changes
  // their products too. The lists are empty rather than null, while onlineStoreUrl is null. With
  // no variants there is nothing to select, and the price can come only from the range.
  return {
    title: 'Gift card',
    availableForSale: false,
    collections: connection([]),
    compareAtPriceRange: range('0.0', '0.0'),
    createdAt: '2022-01-02T10:00:00Z',
    description: '',
    descriptionHtml: '',
    handle: 'gift-card',
    id: GIFT_CARD_ID,
    images: connection([]),
    media: connection([]),
    onlineStoreUrl: null,
    options: [],
    priceRange: range('10.00', '10.00'),
    productType: 'Gift card',
    publishedAt: '2022-01-02T10:00:00Z',
    requiresSellingPlan: false,
    variants: connection([]),
    vendor: 'Atelier Noor',
  };
}

/** One variant, one image. */
export function mug(): Json {
  // One object serves as both the product's image and the variant's, so the two agree in id and
  // URL.
  const image = { altText: 'Mug', id: 'gid://shopify/ProductImage/31000000000010', width: 800, height: 800, url: 'https://cdn.shop.example/files/mug.jpg' };
  // The spread comes first so that the lines below win. What they do not name stays the gift
  // card's: no collections or media, an empty description, the dates and the vendor. The single
  // option Title with the value Default Title is how Shopify describes a product that has no real
  // choices.
  return {
    ...giftCard(),
    title: 'Stoneware mug',
    availableForSale: true,
    handle: 'stoneware-mug',
    id: MUG_ID,
    images: connection([image]),
    onlineStoreUrl: 'https://shop.example/products/stoneware-mug',
    options: [{ id: 'gid://shopify/ProductOption/9000000000010', name: 'Title', values: ['Default Title'] }],
    priceRange: range('12.00', '12.00'),
    productType: 'Mugs',
    variants: connection([
      {
        availableForSale: true,
        compareAtPriceV2: null,
        currentlyNotInStock: false,
        id: 'gid://shopify/ProductVariant/42000000000010',
        image,
        priceV2: money('12.00'),
        product: { id: MUG_ID },
        quantityAvailable: 12,
        requiresShipping: true,
        selectedOptions: [{ name: 'Title', value: 'Default Title' }],
        sku: 'MUG-1',
        title: 'Default Title',
        unitPrice: null,
        unitPriceMeasurement: null,
        weight: 400,
        weightUnit: 'GRAMS',
      },
    ]),
  };
}

/** The shop's catalogue: products by id, and the recommendations for each. */
export function catalogue(): { products: Map<string, Json>; recommendations: Map<string, readonly string[]> } {
  // Each call builds new maps and products, so a test may add or remove entries without touching
  // another's catalogue. Products are keyed by their own id. Only the shirt has recommendations,
  // the mug before the gift card; looking up another product's gives undefined, as does looking up
  // UNKNOWN_ID among the products.
  return {
    products: new Map([shirt(), giftCard(), mug()].map((product) => [product.id as string, product])),
    recommendations: new Map([[SHIRT_ID, [MUG_ID, GIFT_CARD_ID]]]),
  };
}

/** The last paragraph of `largeDescription`. */
export const LARGE_DESCRIPTION_END = 'نهاية الوصف';

/** Some `bytes` (UTF-8) of Arabic description HTML: headings, paragraphs, lists and tables, one after another. */
export function largeDescription(bytes: number): string {
  // Each tag opened in the block is closed in it, so any number of repeats is still well-formed
  // HTML.
  const block =
    '<h3>العناية بالقميص</h3><p>قميص خفيف من <strong>الكتان المغسول</strong>، مفصل بسعة ومخيط باليد في مشغلنا. <em>يغسل بماء بارد</em> ويجفف مبسوطا ويكوى وهو رطب.</p>' +
    '<ul><li>كتان خالص 100%</li><li>أزرار من الصدف</li></ul><table><tr><td>S</td><td>المقاس الصغير: 98 سم</td></tr></table>';
  // Measured in encoded bytes because an Arabic letter takes two in UTF-8, so the string's length
  // would come out too small and give too many repeats. Rounding up makes the blocks alone reach
  // the size asked for: 1 byte gives one whole block, and one byte more than a block gives two.
  // Zero gives none, leaving just the last paragraph. That paragraph appears once, at the very
  // end, so finding it shows that the text was not cut short.
  const repeats = Math.ceil(bytes / new TextEncoder().encode(block).length);
  return `${block.repeat(repeats)}<p>${LARGE_DESCRIPTION_END}</p>`;
}
