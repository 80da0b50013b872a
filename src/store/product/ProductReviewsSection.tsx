/*
 * Shows a product's reviews when the shop has a known source for them, and nothing otherwise. The
 * outer component decides on the source alone; the inner one asks the store for the product's
 * controller, and the view subscribes to that controller and draws whichever state it is in.
 * Refreshing goes back through the controller, whose next state redraws the view.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, IconButton, List, ListItem, ListItemText, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useHolderState } from '../../kit/state-holder';
import { UNKNOWN_REVIEWS_SOURCE } from '../store-values';
import { StateLoadingProductsReviews } from '../store-states';
import { useReviewsSourceName, useStoreValues } from '../StoreValuesContext';
import { LoadingRing } from './LoadingRing';
import type { ProductReviewsController } from './product-reviews-controller';

/** Empty unless the shop names a review source; no loader is created otherwise. */
export function ProductReviewsSection({ productId }: { productId: string }): ReactNode {
  const source = useReviewsSourceName();
  // A source name that is not ready yet also gives nothing, so no ring appears for a shop that may
  // turn out to have no reviews.
  if (source.status !== 'ready' || source.value === UNKNOWN_REVIEWS_SOURCE) return null;
  return <ReviewsSourceSection productId={productId} />;
}

/**
 * A component of its own, so that the controller is asked for only once the check on the source
 * has passed.
 */
function ReviewsSourceSection({ productId }: { productId: string }): ReactNode {
  return <ProductReviews controller={useStoreValues().reviewsController(productId)} />;
}

function Centred({ children }: { children: ReactNode }): ReactNode {
  return <Typography sx={{ textAlign: 'center', px: 3 }}>{children}</Typography>;
}

/** The reviews by the loader's state. */
export function ProductReviews({ controller }: { controller: ProductReviewsController }): ReactNode {
  // The subscription: each state the controller publishes draws this view again.
  const { state, reviews } = useHolderState(controller);
  if (state === StateLoadingProductsReviews.loading) return <LoadingRing label="Loading reviews" />;
  if (state === StateLoadingProductsReviews.none) return <Centred>No product reviews</Centred>;
  if (state === StateLoadingProductsReviews.fail) return <Centred>There was an error while trying to load product reviews</Centred>;
  // Reached in any state but the three above; missing reviews count as an empty list and read
  // "Reviews (0)". The refresh button is part of this branch only, so it is absent while the ring
  // or a message shows.
  const shown = reviews ?? [];
  return (
    <Box sx={{ px: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" component="h3">{`Reviews (${shown.length})`}</Typography>
        <IconButton aria-label="Refresh reviews" onClick={() => void controller.refresh()} sx={{ m: 1 }}>
          <RefreshIcon />
        </IconButton>
      </Box>
      <List dense>
        {shown.map((review, index) => (
          <ListItem key={index} disableGutters>
            <ListItemText primary={review.author} secondary={review.body} slotProps={{ primary: { dir: 'auto' }, secondary: { dir: 'auto' } }} />
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
