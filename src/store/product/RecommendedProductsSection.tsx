/*
 * Draws a horizontally scrolling strip of recommended products under a fixed heading, loaded by
 * the id of the product on screen. While the load runs or after it fails, a ring or an error line
 * takes the strip's place and the heading stays. A tap on a card passes that card's product id and
 * the unchanged activity to the callback from the parent, so navigation is left entirely to the
 * caller.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Card, CardActionArea, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/model';
import { CachedImage } from '../../platform/image-cache/CachedImage';
import type { StoreProduct } from '../models';
import { useRecommendedProducts } from '../StoreValuesContext';
import { LoadingRing } from './LoadingRing';
import { firstVariantPriceLine } from './price-text';
import { PriceLineView } from './ProductPurchaseSections';
import { TWO_LINES } from './ProductTitleSection';

/** Opens a product on a new page framed for `activity`. */
export type OpenProduct = (productId: string, activity: ActivityConfig) => void;

export interface RecommendedProductsSectionProps {
  product: StoreProduct;
  activity: ActivityConfig;
  openProduct: OpenProduct;
}

/**
 * A failure here stays within the section: it is written as a line of text without a retry button,
 * and the rest of the product page is unaffected.
 */
export function RecommendedProductsSection({ product, activity, openProduct }: RecommendedProductsSectionProps): ReactNode {
  const state = useRecommendedProducts(product.id);
  let content: ReactNode;
  // Loading and failed have to be ruled out first, since the value is read only in the last
  // branch, where the state can no longer be either.
  if (state.status === 'loading') content = <LoadingRing label="Loading recommendations" />;
  else if (state.status === 'failed') content = <Typography sx={{ px: 3 }}>{`Error: ${String(state.error)}`}</Typography>;
  else {
    // Cards never shrink, so at 45% of the viewport's width two fit and further ones are reached
    // by scrolling. The fixed height of 300 gives the cards' percentage heights something to
    // resolve against: 300 less the 10px margins above and below leaves 280.
    content = (
      <Box component="ul" aria-label="Recommended products" sx={{ m: 0, px: 3, width: '100%', height: 300, boxShadow: 2, display: 'flex', overflowX: 'auto', listStyle: 'none' }}>
        {state.value.map((recommended) => (
          <Box component="li" key={recommended.id} sx={{ flex: 'none', width: '45vw', pl: '4px', height: '100%' }}>
            <RecommendedProductCard product={recommended} activity={activity} openProduct={openProduct} />
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      <Typography variant="h6" component="h3" sx={{ pl: 4, pb: 3 }}>
        RECOMMENDED
      </Typography>
      {content}
    </Box>
  );
}

export function RecommendedProductCard({ product, activity, openProduct }: { product: StoreProduct; activity: ActivityConfig; openProduct: OpenProduct }): ReactNode {
  // Empty for a product without variants, in which case the price box stays blank and the card
  // shows the title alone. The image area takes whatever height the text leaves, and falls back to
  // the error icon when the product has no image.
  const line = firstVariantPriceLine(product);
  return (
    <Card sx={{ m: '10px', height: 'calc(100% - 20px)', overflow: 'hidden', borderRadius: 2 }}>
      <CardActionArea onClick={() => openProduct(product.id, activity)} sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <CachedImage
            url={product.images[0]?.url ?? ''}
            alt={product.images[0]?.altText ?? product.title}
            placeholder={
              <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularProgress thickness={4} aria-label="Loading image" />
              </Box>
            }
            fallback={
              <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <ErrorOutline sx={{ fontSize: 56 }} aria-label="Image unavailable" />
              </Box>
            }
          />
        </Box>
        <Box sx={{ height: 8 }} />
        <Typography variant="subtitle1" dir="auto" sx={{ px: 2, textAlign: 'left', ...TWO_LINES }}>
          {product.title}
        </Typography>
        <Box sx={{ height: 8 }} />
        <Box sx={{ px: 2 }}>{line && <PriceLineView line={line} variant="body1" />}</Box>
        <Box sx={{ height: 12 }} />
      </CardActionArea>
    </Card>
  );
}
