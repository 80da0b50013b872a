import { Snackbar, SnackbarContent } from '@mui/material';
import { useRef, type ReactNode } from 'react';

const SHOWN_MS = 4000;
// A finger moving down this far dismisses the bar.
const SWIPE_DISMISS_PX = 20;

/** "Added to cart" for 4 s; `showing` counts the adds (0: hidden), so each add shows it anew. */
export function AddedToCartSnackbar({ showing, onClose }: { showing: number; onClose: () => void }): ReactNode {
  const swipeStart = useRef<number | null>(null);
  return (
    <Snackbar
      key={showing}
      open={showing > 0}
      autoHideDuration={SHOWN_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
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
          if (start !== null && end !== undefined && end - start > SWIPE_DISMISS_PX) onClose();
        }}
        sx={{ bgcolor: 'secondary.main', color: 'secondary.contrastText', width: '100%' }}
      />
    </Snackbar>
  );
}
