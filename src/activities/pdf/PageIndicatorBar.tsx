/*
 * A strip with the reader's page position and buttons for the previous page, the next page and the
 * page dialog; it holds no state and leaves every action to its callbacks.
 */
import { Button, Stack } from '@mui/material';
import type { ReactNode } from 'react';

export interface PageIndicatorBarProps {
  currentPage: number;
  pageCount: number;
  /**
   * The buttons stay enabled on the first and last page, so the callbacks have to deal with a step
   * beyond either end.
   */
  onPrevious: () => void;
  onNext: () => void;
  onOpenGoToPage: () => void;
}

/** "<", "page N of M", ">" on a white strip at the bottom of the reader. */
export function PageIndicatorBar({ currentPage, pageCount, onPrevious, onNext, onOpenGoToPage }: PageIndicatorBarProps): ReactNode {
  return (
    <Stack
      direction="row"
      data-testid="page-indicator"
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, bgcolor: '#fff', justifyContent: 'space-evenly', alignItems: 'center' }}
    >
      <Button variant="text" onClick={onPrevious} aria-label="Previous page" sx={{ textTransform: 'none' }}>
        {'<'}
      </Button>
      <Button variant="text" onClick={onOpenGoToPage} sx={{ textTransform: 'none' }}>
        {`page ${currentPage} of ${pageCount}`}
      </Button>
      <Button variant="text" onClick={onNext} aria-label="Next page" sx={{ textTransform: 'none' }}>
        {'>'}
      </Button>
    </Stack>
  );
}
