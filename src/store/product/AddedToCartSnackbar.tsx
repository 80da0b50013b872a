import { Snackbar, SnackbarContent } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useSwipeDownDismiss } from '../../app/swipe-down-dismiss';

const SHOWN_MS = 4000;

/**
 * "Added to cart" for 4 s. `adds` counts the adds (0: none yet): each add shows the bar anew
 * and starts the 4 s again, while a close only clears the open flag, so the bar slides out.
 */
export function AddedToCartSnackbar({ adds, onClose }: { adds: number; onClose?: () => void }): ReactNode {
  // The add whose bar was closed.
  const [closed, setClosed] = useState(0);
  const close = () => {
    setClosed(adds);
    onClose?.();
  };
  const dismiss = useSwipeDownDismiss(close);
  return (
    <Snackbar
      key={adds}
      open={adds > closed}
      autoHideDuration={SHOWN_MS}
      onClose={dismiss.onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        message="Added to cart"
        {...dismiss.touch}
        sx={{ bgcolor: 'secondary.main', color: 'secondary.contrastText', width: '100%' }}
      />
    </Snackbar>
  );
}
