import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { StoreProduct } from '../models';

/** Two lines at most, then an ellipsis. */
export const TWO_LINES = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** The first collection's title above the product's; a product in no collection leaves that line empty. */
export function ProductTitleSection({ product }: { product: StoreProduct }): ReactNode {
  const collection = product.collections[0]?.title ?? '';
  return (
    <Box sx={{ width: '100%', px: 3 }}>
      <Typography variant="subtitle1" data-testid="product-collection" sx={(theme) => ({ color: alpha(theme.palette.text.primary, 90 / 255), minHeight: '1.5em' })}>
        {collection}
      </Typography>
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="h5" component="h2" dir="auto" sx={{ flex: 1, minWidth: 0, ...TWO_LINES }}>
          {product.title}
        </Typography>
      </Box>
    </Box>
  );
}
