import type { StoreProductConfig } from '../../config/model';
import type { PageOpener } from '../../kit/navigator';
import { createRequiredContext } from '../../kit/required-context';

/** Opens the page of a store product that the search found. */
export type OpenStoreProduct = (opener: PageOpener, product: StoreProductConfig) => void;

// The storefront's pages lie above the shell, so the root hands down how to open one.
const storeProductOpener = createRequiredContext<OpenStoreProduct, 'open'>('StoreProductOpener', 'open');

export const StoreProductOpenerProvider = storeProductOpener.Provider;
export const useStoreProductOpener = storeProductOpener.use;
