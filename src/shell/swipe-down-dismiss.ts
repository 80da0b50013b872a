import type { SnackbarCloseReason } from '@mui/material';
import { useRef, type TouchEvent } from 'react';

/** A finger moving down this far dismisses a snack bar. */
export const SWIPE_DISMISS_PX = 20;

/**
 * How a snack bar is dismissed: by its timer or by a swipe down on its
 * content, never by a tap elsewhere. `onClose` goes to the Snackbar,
 * `touch` to its content.
 */
export function useSwipeDownDismiss(close: () => void) {
  const start = useRef<number | null>(null);
  return {
    onClose: (_event: unknown, reason: SnackbarCloseReason) => {
      if (reason !== 'clickaway') close();
    },
    touch: {
      onTouchStart: (event: TouchEvent) => {
        start.current = event.touches[0]?.clientY ?? null;
      },
      onTouchEnd: (event: TouchEvent) => {
        const from = start.current;
        const to = event.changedTouches[0]?.clientY;
        start.current = null;
        if (from !== null && to !== undefined && to - from > SWIPE_DISMISS_PX) close();
      },
    },
  };
}
