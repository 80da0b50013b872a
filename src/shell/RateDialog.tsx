/*
 * Shows the rate question and reports the user's answer through `onChoose`, taking one answer at a
 * time. It does not close itself: it is open for as long as the parent renders it.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { RateChoice } from '../services/rate-prompt';

export interface RateDialogProps {
  message: string;
  /** Settles once the choice is saved (or saving failed); the dialog then closes. */
  onChoose: (choice: RateChoice) => Promise<void>;
}

/**
 * Shown in this order. `choice` is also the React key, so each value may appear once.
 */
const BUTTONS: readonly { label: string; choice: RateChoice }[] = [
  { label: 'RATE', choice: 'rate' },
  { label: 'MAYBE LATER', choice: 'later' },
  { label: 'NO THANKS', choice: 'never' },
];

/** The in-app rate dialog; closing it without a button counts as "MAYBE LATER". */
export function RateDialog({ message, onChoose }: RateDialogProps): ReactNode {
  const [busy, setBusy] = useState(false);
  const choose = (choice: RateChoice) => {
    // Disabling the buttons is not enough, since Escape and a tap on the backdrop also end up
    // here.
    if (busy) return;
    setBusy(true);
    // `finally` runs after a rejection too, so a failed save does not leave the buttons disabled.
    void onChoose(choice).finally(() => setBusy(false));
  };
  return (
    <Dialog open onClose={() => choose('later')} aria-labelledby="rate-dialog-title" scroll="paper">
      <DialogTitle id="rate-dialog-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {BUTTONS.map(({ label, choice }) => (
          <Button key={choice} disabled={busy} onClick={() => choose(choice)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
