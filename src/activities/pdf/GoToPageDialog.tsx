/*
 * A dialog that asks for a page number and hands it to its caller. The outer component ties the
 * dialog to the back action and mounts the form only while open, so the typed text and the error
 * state start anew with each opening. The form filters each change before storing it, which leaves
 * "select" only the empty text to refuse.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useBackCloses } from '../../kit/NavigatorView';
import { digitsOnly, PageRangeFormatter } from './page-range-formatter';

export interface GoToPageDialogProps {
  open: boolean;
  pageCount: number;
  /** Called with the chosen page as the dialog closes. */
  onSelect: (pageNumber: number) => void;
  onClose: () => void;
}

/** Asks for a page number in [1..pageCount]. */
export function GoToPageDialog({ open, pageCount, onSelect, onClose }: GoToPageDialogProps): ReactNode {
  // The dialog sits above its screen: back closes the dialog alone.
  useBackCloses(open, onClose);
  return (
    <Dialog open={open} onClose={onClose}>
      {/* A fresh field for every opening. */}
      {open && <GoToPageForm pageCount={pageCount} onSelect={onSelect} onClose={onClose} />}
    </Dialog>
  );
}

function GoToPageForm({ pageCount, onSelect, onClose }: Omit<GoToPageDialogProps, 'open'>): ReactNode {
  // Created once per mounted form, so a page count that changes while the dialog is open takes
  // effect in the range check only at the next opening.
  const [formatter] = useState(() => new PageRangeFormatter(1, pageCount));
  const [text, setText] = useState('');
  const [touched, setTouched] = useState(false);
  // Silent until the first change. A refused first entry such as "0" counts as one: the text stays
  // empty and the message appears.
  const error = touched && text === '' ? "The page number can't be empty" : null;
  const select = () => {
    if (text === '') return;
    // Closes before it reports the page, so the caller's `onSelect` runs after its `onClose`.
    onClose();
    onSelect(Number(text));
  };
  return (
    <>
      <DialogTitle>{`The page number must be in the range [1..${pageCount}]`}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          error={error !== null}
          helperText={error}
          onChange={(event) => {
            setTouched(true);
            // The updater form gives the formatter the latest accepted text, which it can fall
            // back on when the new one is out of range.
            setText((previous) => formatter.format(previous, digitsOnly(event.target.value)));
          }}
          slotProps={{
            htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': 'Page number', style: { textAlign: 'center' } },
            formHelperText: { sx: { textAlign: 'center' } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ textTransform: 'none' }}>
          cancel
        </Button>
        <Button onClick={select} sx={{ textTransform: 'none' }}>
          select
        </Button>
      </DialogActions>
    </>
  );
}
