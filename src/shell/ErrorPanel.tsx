import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';
import type { ReactNode } from 'react';

export interface ErrorPanelProps {
  title: string;
  /** null: no content area; "" still gives an empty line. */
  message: string | null;
  retry: () => void;
}

/** A failed load the user can retry, laid out like an alert dialog in place of the content. */
export function ErrorPanel({ title, message, retry }: ErrorPanelProps): ReactNode {
  return (
    <Paper role="alert" elevation={24} sx={{ m: 5, overflow: 'hidden' }} data-testid="error-panel">
      <DialogTitle component="h2">{title}</DialogTitle>
      {message !== null && (
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line', minHeight: '1.5em' }} data-testid="error-panel-message">
            {message}
          </DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button variant="text" onClick={() => retry()} sx={{ textTransform: 'none' }}>
          Try again
        </Button>
      </DialogActions>
    </Paper>
  );
}
