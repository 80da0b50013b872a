import { useEffect, useMemo } from 'react';
import { createRequiredContext } from '../kit/required-context';
import { useHolderState } from '../kit/state-holder';
import type { CartController } from './cart-controller';
import type { StoreProduct } from './models';
import type { AsyncState, AsyncValue } from './shared-value';
import type { StoreValues } from './store-values';

const storeValuesContext = createRequiredContext<StoreValues, 'values'>('StoreValues', 'values');

export const StoreValuesProvider = storeValuesContext.Provider;

/** The storefront's shared values, registered by the root view. */
export const useStoreValues = storeValuesContext.use;

/** Reads an entry's state, starting its load when the view mounts (not while rendering). */
function useAsyncValue<T>(entry: AsyncValue<T>): AsyncState<T> {
  useEffect(() => {
    entry.read().catch(() => {});
  }, [entry]);
  return useHolderState(entry);
}

export interface ProductValue {
  readonly state: AsyncState<StoreProduct>;
  /** Drops the product and loads it again (the screen's "Try again"). */
  readonly refresh: () => void;
}

export function useProduct(productId: string): ProductValue {
  const entry = useStoreValues().productById(productId);
  const state = useAsyncValue(entry);
  return useMemo(() => ({ state, refresh: () => void entry.refresh().catch(() => {}) }), [state, entry]);
}

/** The recommendations for a product; a failed list is loaded again when a view next mounts. */
export function useRecommendedProducts(productId: string): AsyncState<readonly StoreProduct[]> {
  return useAsyncValue(useStoreValues().recommendedProducts(productId));
}

export function useReviewsSourceName(): AsyncState<string> {
  return useAsyncValue(useStoreValues().reviewsSourceName());
}

/** The cart, for its actions and its lines. */
export function useCart(): CartController {
  return useStoreValues().cart;
}
