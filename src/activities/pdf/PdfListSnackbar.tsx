/*
 * Decides which list states call for a snack bar and draws that bar. A state is turned into a
 * message, a duration and a flag for the button; the list screen adds a key and passes the result
 * back in as a prop, where null means closed. A new key mounts a new bar, so its hiding time
 * starts afresh.
 */
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import type { ReactNode } from 'react';
import { useSwipeDownDismiss } from '../../shell/swipe-down-dismiss';
import { PdfConnectionRestoredState, PdfLoadMoreFailedState, type PdfState } from './pdf-list-states';

const LOAD_MORE_FAILED_MS = 4000;
const CONNECTION_RESTORED_MS = 20000;

export interface SnackMessage {
  message: string;
  durationMs: number;
  /** Offers "REFRESH". */
  refresh: boolean;
}

/** The bar a state calls for, if any; every other state shows none. */
export function snackForState(state: PdfState): SnackMessage | null {
  if (state instanceof PdfLoadMoreFailedState) return { message: state.message, durationMs: LOAD_MORE_FAILED_MS, refresh: false };
  if (state instanceof PdfConnectionRestoredState) {
    return { message: 'Network connection restored', durationMs: CONNECTION_RESTORED_MS, refresh: true };
  }
  // The list screen ignores null, so a state without a message leaves a bar that is already
  // showing in place.
  return null;
}

export interface PdfListSnackbarProps {
  /** `key` tells one showing from the next, even with the same text. */
  snack: (SnackMessage & { key: number }) | null;
  onClose: () => void;
  onRefresh: () => void;
}

/** The list screen's snack bar; swiping it down dismisses it. */
export function PdfListSnackbar({ snack, onClose, onRefresh }: PdfListSnackbarProps): ReactNode {
  const dismiss = useSwipeDownDismiss(onClose);
  return (
    <Snackbar
      key={snack?.key}
      open={snack !== null}
      autoHideDuration={snack?.durationMs ?? null}
      onClose={dismiss.onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        {...dismiss.touch}
        sx={{ bgcolor: 'secondary.main', color: 'secondary.contrastText', width: '100%' }}
        message={snack?.message}
        action={
          snack?.refresh ? (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                // Closing comes first: a message set while the refresh starts would otherwise be
                // cleared again by the close.
                onClose();
                onRefresh();
              }}
            >
              REFRESH
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
