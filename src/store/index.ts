// The storefront's public face: the shared values and their hooks, the cart and
// the product records. The GraphQL client itself is not exported from here; it
// stays in its own chunk until a store value first needs it.
export { StoreValues, StorefrontUnavailableError, UNKNOWN_REVIEWS_SOURCE, type StoreEnvironment } from './store-values';
export {
  StoreValuesProvider,
  useCart,
  useCartState,
  useProduct,
  useRecommendedProducts,
  useReviewsSourceName,
  useStoreValues,
  type ProductValue,
} from './StoreValuesContext';
export { AsyncValue, type AsyncState } from './shared-value';
export { CartController, CartItem, type CartState } from './cart-controller';
export {
  decodeLoadFailure,
  ProductLoadFailure,
  StoreException,
  EXAMPLE_ID_MESSAGE,
  GENERIC_FAILURE_TITLE,
  NETWORK_FAILURE_TITLE,
  NOT_FOUND_TITLE,
  WRONG_ID_MESSAGE,
  type DecodedFailure,
} from './load-failure';
export {
  CollectionRef,
  MediaPreviewImage,
  Money,
  OptionPayload,
  PriceRange,
  ProductImage,
  ProductMedia,
  ProductOption,
  ProductVariant,
  SelectedOption,
  StoreProduct,
  UnitPriceMeasurement,
  VariantPrice,
} from './models';
export { StateButtonCheckout, StateLoadingProductsReviews } from './store-states';
export type { StorefrontService } from './storefront-service';
