/*
 * Draws a progress ring in the middle of the space its flex parent leaves, with a label for screen
 * readers.
 */
import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';

/** The storefront's centred progress ring. */
export function LoadingRing({ label = 'Loading' }: { label?: string }): ReactNode {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <CircularProgress thickness={4} aria-label={label} />
    </Box>
  );
}
