import { Box } from '@mui/material';
import { useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../kit/idle';
import { ErrorPanel } from '../../shell/ErrorPanel';
import type { ActivityConfig } from '../../config/model';
import { decodeLoadFailure } from '../load-failure';
import type { StoreProduct } from '../models';
import { useProduct, useStoreValues } from '../StoreValuesContext';
import { LoadingRing } from './LoadingRing';
import { ProductDescription } from './ProductDescription';
import { ProductImagesSection } from './ProductImagesSection';
import { ProductOptionsSection } from './ProductOptionsSection';
import { AddToCartButton, PriceSection, StockLabel } from './ProductPurchaseSections';
import { ProductReviewsSection } from './ProductReviewsSection';
import { ProductTitleSection } from './ProductTitleSection';
import { RecommendedProductsSection, type OpenProduct } from './RecommendedProductsSection';

export interface ProductScreenProps {
  /** The shop's global product id. */
  productId: string;
  /** The record of the page that frames the screen. */
  activity: ActivityConfig;
  /** Pushes another product's page (a recommended card's tap). */
  openProduct: OpenProduct;
}

const Gap = ({ height }: { height: number }) => <Box sx={{ height, flex: 'none' }} />;

/** One store product: loading, its error panel with "Try again", or its sections. */
export function ProductScreen({ productId, activity, openProduct }: ProductScreenProps): ReactNode {
  const store = useStoreValues();
  // Every opened screen starts with nothing picked, before its sections first read the picks.
  useState(() => store.optionChoicesByProduct.open(productId));
  const { state, refresh } = useProduct(productId);
  if (state.status === 'loading') return <LoadingRing />;
  if (state.status === 'failed') {
    const { title, message } = decodeLoadFailure(state.error);
    return <ErrorPanel title={title} message={message} retry={refresh} />;
  }
  return <ProductSections product={state.value} activity={activity} openProduct={openProduct} />;
}

function ProductSections({ product, activity, openProduct }: { product: StoreProduct; activity: ActivityConfig; openProduct: OpenProduct }): ReactNode {
  // The images come first, alone: the rest of the column, its queries and its number formatting follow once
  // that frame has been painted, in a render that gives way to the images' own updates.
  const [imagesPainted, setImagesPainted] = useState(product.images.length === 0);
  useEffect(() => (imagesPainted ? undefined : afterNextPaint(() => setImagesPainted(true))), [imagesPainted]);
  const whole = useDeferredValue(imagesPainted, false);
  return (
    <Box data-testid="product-screen" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', maxWidth: 900, mx: 'auto' }}>
        <ProductImagesSection product={product} />
        {whole && <BelowTheImages product={product} activity={activity} openProduct={openProduct} />}
      </Box>
    </Box>
  );
}

function BelowTheImages({ product, activity, openProduct }: { product: StoreProduct; activity: ActivityConfig; openProduct: OpenProduct }): ReactNode {
  return (
    <>
      <Gap height={24} />
      <ProductTitleSection product={product} />
      <StockLabel product={product} />
      <Gap height={16} />
      <ProductOptionsSection product={product} />
      <Gap height={32} />
      <PriceSection product={product} />
      <Gap height={24} />
      <AddToCartButton product={product} />
      <Gap height={24} />
      <ProductDescription html={product.descriptionHtml} />
      <Gap height={24} />
      <ProductReviewsSection productId={product.id} />
      <Gap height={24} />
      <RecommendedProductsSection product={product} activity={activity} openProduct={openProduct} />
      <Gap height={24} />
    </>
  );
}
