import { Snackbar, SnackbarContent } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useSwipeDownDismiss } from '../../shell/swipe-down-dismiss';

const SHOWN_MS = 4000;

/** What an add to the cart came to. */
export interface CartNotice {
  /** Counts the notices, from 1: each new one shows the bar anew. */
  readonly serial: number;
  readonly text: string;
}

/**
 * The add-to-cart button's snack bar, shown 4 s: "Added to cart", or why an add
 * failed. Each notice shows the bar anew and starts the 4 s again, while a close
 * only clears the open flag, so the bar slides out.
 */
export function CartSnackbar({ notice, onClose }: { notice: CartNotice | null; onClose?: () => void }): ReactNode {
  // The notice whose bar was closed.
  const [closed, setClosed] = useState(0);
  const serial = notice?.serial ?? 0;
  const close = () => {
    setClosed(serial);
    onClose?.();
  };
  const dismiss = useSwipeDownDismiss(close);
  return (
    <Snackbar
      key={serial}
      open={serial > closed}
      autoHideDuration={SHOWN_MS}
      onClose={dismiss.onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        message={notice?.text}
        {...dismiss.touch}
        sx={{ bgcolor: 'secondary.main', color: 'secondary.contrastText', width: '100%' }}
      />
    </Snackbar>
  );
}
