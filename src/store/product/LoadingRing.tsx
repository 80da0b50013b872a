import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';

/** The storefront's centred progress ring. */
export function LoadingRing({ label = 'Loading', height }: { label?: string; height?: number | string }): ReactNode {
  return (
    <Box sx={{ flex: 1, height, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <CircularProgress thickness={4} aria-label={label} />
    </Box>
  );
}
