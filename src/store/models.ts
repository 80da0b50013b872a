// The records of a shop product, read from the decoded JSON of a reply. Each is
// a value, built once by its reader and never changed. Fields that the shop may
// send as null are null here too.
import { ValueRecord } from '../kit/value-equality';
import {
  parseAmount,
  readBool,
  readConnection,
  readInt,
  readMap,
  readMapList,
  readOptionalInt,
  readOptionalMap,
  readOptionalReal,
  readOptionalText,
  readReal,
  readText,
  readTextList,
  type JsonMap,
} from './json-fields';

export type JsonObject = Record<string, unknown>;

/** A value record whose fields are the given ones, set from one object of named fields. */
function recordOf<F extends object>() {
  // Each call makes a new base class, so every record type gets a parent of its own. The class
  // body declares no fields; the cast at the end tells the compiler about them. A subclass must
  // not declare them again: where class fields have standard semantics, such a field is set to
  // undefined after super() returns and would wipe the assigned value.
  return class extends ValueRecord {
    constructor(fields: F) {
      super();
      // A shallow copy: nested records and lists are taken over by reference, so the caller must
      // not change a list after handing it in. It can only run after super(), as a derived class
      // has no this before that.
      Object.assign(this, fields);
    }
  } as unknown as new (fields: F) => ValueRecord & Readonly<F>;
}

export interface MoneyFields {
  /** The decimal text as the shop sent it ("10.00" stays "10.00"). */
  amount: string;
  currencyCode: string;
}
/**
 * Used for price ranges, where the text is kept because a number would lose its zeros: "10.00"
 * would become 10.
 */
export class Money extends recordOf<MoneyFields>() {
  static fromJson(json: JsonMap): Money {
    // The amount does not go through parseAmount here, so this step does not establish that it is
    // a number. Code that calculates with it has to parse it first.
    return new Money({ amount: readText(json, 'amount'), currencyCode: readText(json, 'currencyCode') });
  }

  toJson(): JsonObject {
    return { amount: this.amount, currencyCode: this.currencyCode };
  }
}

export interface VariantPriceFields {
  /** The amount text read as a number. */
  amount: number;
  currencyCode: string;
}
/**
 * The counterpart of Money for variants, with an amount that can be calculated with. The price is
 * that the sent spelling is lost: "29.90" becomes 29.9, so display code has to format the decimals
 * again.
 */
export class VariantPrice extends recordOf<VariantPriceFields>() {
  /** Fails when the amount is not a decimal number. */
  static fromJson(json: JsonMap): VariantPrice {
    // The amount must arrive as text, and only then is it parsed. A JSON number fails at readText,
    // even if its value would be a fine price.
    return new VariantPrice({ amount: parseAmount(readText(json, 'amount')), currencyCode: readText(json, 'currencyCode') });
  }

  toJson(): JsonObject {
    // Writes the amount as a number, which fromJson above does not accept.
    return { amount: this.amount, currencyCode: this.currencyCode };
  }
}

export interface PriceRangeFields {
  maxVariantPrice: Money;
  minVariantPrice: Money;
}
/**
 * Both ends are required; a range with only one price fails to read. For a single price the shop
 * has to send it under both names.
 */
export class PriceRange extends recordOf<PriceRangeFields>() {
  static fromJson(json: JsonMap): PriceRange {
    return new PriceRange({
      maxVariantPrice: Money.fromJson(readMap(json, 'maxVariantPrice')),
      minVariantPrice: Money.fromJson(readMap(json, 'minVariantPrice')),
    });
  }

  toJson(): JsonObject {
    return { maxVariantPrice: this.maxVariantPrice.toJson(), minVariantPrice: this.minVariantPrice.toJson() };
  }
}

export interface UnitPriceMeasurementFields {
  quantityValue: number;
  referenceValue: number;
}
export class UnitPriceMeasurement extends recordOf<UnitPriceMeasurementFields>() {
  static fromJson(json: JsonMap): UnitPriceMeasurement {
    // The two numbers are read by different rules: the quantity may have a fraction, while the
    // reference is read as an integer.
    return new UnitPriceMeasurement({ quantityValue: readReal(json, 'quantityValue'), referenceValue: readInt(json, 'referenceValue') });
  }

  toJson(): JsonObject {
    return { quantityValue: this.quantityValue, referenceValue: this.referenceValue };
  }
}

export interface ProductImageFields {
  altText: string | null;
  url: string;
  height: number | null;
  id: string | null;
  width: number | null;
}
/**
 * Only the link is required. An image without a url fails the read of whatever holds it, while a
 * missing description, id or size shows up as null that callers must handle.
 */
export class ProductImage extends recordOf<ProductImageFields>() {
  static fromJson(json: JsonMap): ProductImage {
    return new ProductImage({
      altText: readOptionalText(json, 'altText'),
      url: readText(json, 'url'),
      height: readOptionalInt(json, 'height'),
      id: readOptionalText(json, 'id'),
      width: readOptionalInt(json, 'width'),
    });
  }

  toJson(): JsonObject {
    return { altText: this.altText, url: this.url, height: this.height, id: this.id, width: this.width };
  }
}

export interface MediaPreviewImageFields {
  altText: string | null;
  id: string | null;
  width: number | null;
  height: number | null;
}
/**
 * Unlike ProductImage it has no link, and all of its fields may be null. A record full of nulls is
 * therefore possible and differs from a null previewImage, which means that there was no preview
 * object.
 */
export class MediaPreviewImage extends recordOf<MediaPreviewImageFields>() {
  static fromJson(json: JsonMap): MediaPreviewImage {
    return new MediaPreviewImage({
      altText: readOptionalText(json, 'altText'),
      id: readOptionalText(json, 'id'),
      width: readOptionalInt(json, 'width'),
      height: readOptionalInt(json, 'height'),
    });
  }

  toJson(): JsonObject {
    return { altText: this.altText, id: this.id, width: this.width, height: this.height };
  }
}

export interface ProductMediaFields {
  alt: string | null;
  /**
   * Kept as plain text, for example "VIDEO", and not checked against a list of kinds. Code that
   * branches on it needs a case for values it does not know.
   */
  mediaContentType: string;
  previewImage: MediaPreviewImage | null;
}
export class ProductMedia extends recordOf<ProductMediaFields>() {
  static fromJson(json: JsonMap): ProductMedia {
    // Read into a variable first so that the check below can pass null through and call the nested
    // reader only with a map. Even an empty map counts as present, since objects are truthy.
    const preview = readOptionalMap(json, 'previewImage');
    return new ProductMedia({
      alt: readOptionalText(json, 'alt'),
      mediaContentType: readText(json, 'mediaContentType'),
      previewImage: preview && MediaPreviewImage.fromJson(preview),
    });
  }

  toJson(): JsonObject {
    // The optional call gives undefined when there is no preview, and JSON.stringify leaves out
    // keys with undefined values. Falling back to null keeps the key in the written text.
    return { alt: this.alt, mediaContentType: this.mediaContentType, previewImage: this.previewImage?.toJson() ?? null };
  }
}

export interface ProductOptionFields {
  id: string;
  name: string;
  values: readonly string[];
}
export class ProductOption extends recordOf<ProductOptionFields>() {
  static fromJson(json: JsonMap): ProductOption {
    return new ProductOption({ id: readText(json, 'id'), name: readText(json, 'name'), values: readTextList(json, 'values') });
  }

  toJson(): JsonObject {
    // Copies the list, so changing the written JSON cannot change the record.
    return { id: this.id, name: this.name, values: [...this.values] };
  }
}

export interface SelectedOptionFields {
  name: string;
  value: string;
}
/**
 * One choice of a variant, such as Size=S. It holds the option's name and not its id, so matching
 * it to a ProductOption goes by name.
 */
export class SelectedOption extends recordOf<SelectedOptionFields>() {
  static fromJson(json: JsonMap): SelectedOption {
    return new SelectedOption({ name: readText(json, 'name'), value: readText(json, 'value') });
  }

  toJson(): JsonObject {
    return { name: this.name, value: this.value };
  }
}

export interface CollectionRefFields {
  id: string;
  title: string;
}
export class CollectionRef extends recordOf<CollectionRefFields>() {
  static fromJson(json: JsonMap): CollectionRef {
    return new CollectionRef({ id: readText(json, 'id'), title: readText(json, 'title') });
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title };
  }
}

export interface ProductVariantFields {
  availableForSale: boolean;
  currentlyNotInStock: boolean;
  id: string;
  image: ProductImage | null;
  priceV2: VariantPrice;
  /**
   * Null when the variant has no price to compare with; priceV2, in contrast, must be there.
   */
  compareAtPriceV2: VariantPrice | null;
  /** The id under "product"; not written back. */
  parentProductId: string | null;
  /**
   * Null means that the shop gave no count, which is not the same as 0. Test for null before
   * treating the variant as sold out.
   */
  quantityAvailable: number | null;
  requiresShipping: boolean;
  selectedOptions: readonly SelectedOption[];
  sku: string | null;
  title: string;
  unitPriceMeasurement: UnitPriceMeasurement | null;
  weight: number | null;
  /**
   * Required even when weight is null, so a unit alone does not mean that a weight is known.
   */
  weightUnit: string;
}
/**
 * The largest nested record. It combines required fields, which fail the read when they are null,
 * with optional objects, which are looked up first and read only when present. A present object
 * still has to be whole: a compare-at price with a bad amount fails the variant, and with it the
 * product.
 */
export class ProductVariant extends recordOf<ProductVariantFields>() {
  static fromJson(json: JsonMap): ProductVariant {
    const image = readOptionalMap(json, 'image');
    const compareAt = readOptionalMap(json, 'compareAtPriceV2');
    // Only the id is taken from this object, so variant and product do not refer to each other. If
    // the object is there, its id is required; if it is null, the parent id is null.
    const product = readOptionalMap(json, 'product');
    const measurement = readOptionalMap(json, 'unitPriceMeasurement');
    return new ProductVariant({
      availableForSale: readBool(json, 'availableForSale'),
      currentlyNotInStock: readBool(json, 'currentlyNotInStock'),
      id: readText(json, 'id'),
      image: image && ProductImage.fromJson(image),
      priceV2: VariantPrice.fromJson(readMap(json, 'priceV2')),
      compareAtPriceV2: compareAt && VariantPrice.fromJson(compareAt),
      parentProductId: product && readText(product, 'id'),
      quantityAvailable: readOptionalInt(json, 'quantityAvailable'),
      requiresShipping: readBool(json, 'requiresShipping'),
      selectedOptions: readMapList(json, 'selectedOptions', (item) => SelectedOption.fromJson(item)),
      sku: readOptionalText(json, 'sku'),
      title: readText(json, 'title'),
      unitPriceMeasurement: measurement && UnitPriceMeasurement.fromJson(measurement),
      weight: readOptionalReal(json, 'weight'),
      weightUnit: readText(json, 'weightUnit'),
    });
  }

  /**
   * The result does not say which product the variant belongs to. Written on its own, it needs
   * that id from the caller.
   */
  toJson(): JsonObject {
    return {
      availableForSale: this.availableForSale,
      currentlyNotInStock: this.currentlyNotInStock,
      id: this.id,
      image: this.image?.toJson() ?? null,
      priceV2: this.priceV2.toJson(),
      compareAtPriceV2: this.compareAtPriceV2?.toJson() ?? null,
      quantityAvailable: this.quantityAvailable,
      requiresShipping: this.requiresShipping,
      selectedOptions: this.selectedOptions.map((option) => option.toJson()),
      sku: this.sku,
      title: this.title,
      unitPriceMeasurement: this.unitPriceMeasurement?.toJson() ?? null,
      weight: this.weight,
      weightUnit: this.weightUnit,
    };
  }
}

export interface StoreProductFields {
  availableForSale: boolean;
  collections: readonly CollectionRef[];
  /**
   * Required for the product even though each variant's own compare-at price may be null.
   */
  compareAtPriceRange: PriceRange;
  /**
   * Left as the text that was read, not turned into a Date; publishedAt is treated the same way.
   */
  createdAt: string;
  description: string;
  descriptionHtml: string;
  handle: string;
  id: string;
  title: string;
  images: readonly ProductImage[];
  media: readonly ProductMedia[];
  onlineStoreUrl: string | null;
  options: readonly ProductOption[];
  priceRange: PriceRange;
  productType: string;
  publishedAt: string;
  requiresSellingPlan: boolean;
  variants: readonly ProductVariant[];
  vendor: string;
}
/**
 * The root of the record tree: its reader calls the readers of the nested records, and its writer
 * calls their writers. A change to a nested record's fields therefore changes what counts as a
 * readable product.
 */
export class StoreProduct extends recordOf<StoreProductFields>() {
  /** Reads a product as the queries select it; any field of the wrong shape fails the whole product. */
  static fromJson(json: JsonMap): StoreProduct {
    // The fields are read from top to bottom while this object is built, so with several bad
    // fields the first one decides the error, and the constructor is never reached with half a
    // product. Collections, images, media and variants come as connections, but options is a plain
    // list and needs the other list reader.
    return new StoreProduct({
      availableForSale: readBool(json, 'availableForSale'),
      collections: readConnection(json, 'collections', (item) => CollectionRef.fromJson(item)),
      compareAtPriceRange: PriceRange.fromJson(readMap(json, 'compareAtPriceRange')),
      createdAt: readText(json, 'createdAt'),
      description: readText(json, 'description'),
      descriptionHtml: readText(json, 'descriptionHtml'),
      handle: readText(json, 'handle'),
      id: readText(json, 'id'),
      title: readText(json, 'title'),
      images: readConnection(json, 'images', (item) => ProductImage.fromJson(item)),
      media: readConnection(json, 'media', (item) => ProductMedia.fromJson(item)),
      onlineStoreUrl: readOptionalText(json, 'onlineStoreUrl'),
      options: readMapList(json, 'options', (item) => ProductOption.fromJson(item)),
      priceRange: PriceRange.fromJson(readMap(json, 'priceRange')),
      productType: readText(json, 'productType'),
      publishedAt: readText(json, 'publishedAt'),
      requiresSellingPlan: readBool(json, 'requiresSellingPlan'),
      variants: readConnection(json, 'variants', (item) => ProductVariant.fromJson(item)),
      vendor: readText(json, 'vendor'),
    });
  }

  /** Collections as a plain list; images, media and variants as { edges: [item] }, without node or cursor. */
  toJson(): JsonObject {
    // The keys appear in the written text in the order given here, and a test compares that order.
    return {
      availableForSale: this.availableForSale,
      collections: this.collections.map((collection) => collection.toJson()),
      compareAtPriceRange: this.compareAtPriceRange.toJson(),
      createdAt: this.createdAt,
      description: this.description,
      descriptionHtml: this.descriptionHtml,
      handle: this.handle,
      id: this.id,
      title: this.title,
      images: { edges: this.images.map((image) => image.toJson()) },
      media: { edges: this.media.map((media) => media.toJson()) },
      onlineStoreUrl: this.onlineStoreUrl,
      options: this.options.map((option) => option.toJson()),
      priceRange: this.priceRange.toJson(),
      productType: this.productType,
      publishedAt: this.publishedAt,
      requiresSellingPlan: this.requiresSellingPlan,
      variants: { edges: this.variants.map((variant) => variant.toJson()) },
      vendor: this.vendor,
    };
  }
}

/** One option choice on the product screen. */
export class OptionPayload extends ValueRecord {
  /**
   * The id of the option, not of the chosen value: choosing M and then L for the same size option
   * changes value and leaves id alone.
   */
  readonly id: string;
  readonly value: string;
  /** The option's position in the product's option list, from 0. */
  readonly index: number;

  /**
   * Sets its declared fields one by one, after super(), instead of using recordOf: those fields
   * would otherwise reset what the base constructor had assigned.
   */
  constructor(fields: { id: string; value: string; index: number }) {
    super();
    this.id = fields.id;
    this.value = fields.value;
    this.index = fields.index;
  }

  toString(): string {
    // Values are put in as they are, without quotes or escapes, so the text is for reading and
    // cannot be parsed back reliably when a value contains a comma.
    return `OptionPayload{id: ${this.id}, value: ${this.value}, index: ${this.index}}`;
  }
}
