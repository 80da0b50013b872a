import { Snackbar, SnackbarContent } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';

const SHOWN_MS = 4000;
// A finger moving down this far dismisses the bar.
const SWIPE_DISMISS_PX = 20;

/**
 * "Added to cart" for 4 s. `adds` counts the adds (0: none yet): each add shows the bar anew
 * and starts the 4 s again, while a close only clears the open flag, so the bar slides out.
 */
export function AddedToCartSnackbar({ adds, onClose }: { adds: number; onClose?: () => void }): ReactNode {
  const swipeStart = useRef<number | null>(null);
  // The add whose bar was closed.
  const [closed, setClosed] = useState(0);
  const close = () => {
    setClosed(adds);
    onClose?.();
  };
  return (
    <Snackbar
      key={adds}
      open={adds > closed}
      autoHideDuration={SHOWN_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') close();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        message="Added to cart"
        onTouchStart={(event) => (swipeStart.current = event.touches[0]?.clientY ?? null)}
        onTouchEnd={(event) => {
          const start = swipeStart.current;
          const end = event.changedTouches[0]?.clientY;
          swipeStart.current = null;
          if (start !== null && end !== undefined && end - start > SWIPE_DISMISS_PX) close();
        }}
        sx={{ bgcolor: 'secondary.main', color: 'secondary.contrastText', width: '100%' }}
      />
    </Snackbar>
  );
}
