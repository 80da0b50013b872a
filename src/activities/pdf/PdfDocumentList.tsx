/*
 * Draws a scrolling list of documents in which only the rows near the view exist in the page. Each
 * scroll event stores the position and height of the view, and the range of rows is worked out
 * from them on the next render. Rows are placed absolutely inside a box of the full height, so the
 * scroll bar behaves as if all were there. The same scroll handler tells the caller when the end
 * is reached.
 */
import { Box, CircularProgress, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IconView } from '../../shell/icons/IconView';
import { IconRef } from '../../config/model';
import type { PdfDocumentEntry } from './pdf-document-repository';
import { ROW_HEIGHT } from './pdf-list-controller';

const DOCUMENT_ICON = new IconRef(0xe1bf, 'MaterialIcons');
// Rows this far outside the view are built ahead of scrolling.
const CACHE_EXTENT = 1000;
const SPINNER_SIZE = 40;

export interface PdfDocumentListProps {
  /**
   * Owned by the caller, which can scroll the list through it, while this component attaches it to
   * the scrolling element.
   */
  scroller: RefObject<HTMLDivElement | null>;
  documents: readonly PdfDocumentEntry[];
  /** Adds a last row with a spinner. */
  loadingMore: boolean;
  /** The user scrolled to the very end of the list. */
  onEnd: () => void;
  onOpen: (entry: PdfDocumentEntry) => void;
}

/** The document rows, built only near the view. */
export function PdfDocumentList({ scroller, documents, loadingMore, onEnd, onOpen }: PdfDocumentListProps): ReactNode {
  // The window's height stands in until the effect below has measured the element.
  const [view, setView] = useState({ top: 0, height: window.innerHeight });
  const lastTop = useRef(0);
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const top = element.scrollTop;
    const max = element.scrollHeight - element.clientHeight;
    // Moving up or staying put does not count, so a repeated event at the same position does not
    // report the end twice.
    const towardEnd = top > lastTop.current;
    lastTop.current = top;
    setView({ top, height: element.clientHeight });
    // Exactly at the end (within a pixel's rounding), moving toward it.
    if (towardEnd && top >= max - 1 && top <= max + 1) onEnd();
  };
  useEffect(() => {
    const element = scroller.current;
    if (element) setView({ top: element.scrollTop, height: element.clientHeight });
  }, [scroller]);

  // With rows of 56 pixels, a top of 2000 and a height of 600, the range starts at floor(1000 /
  // 56) = 17 and ends before ceil(3600 / 56) = 65.
  const first = Math.max(0, Math.floor((view.top - CACHE_EXTENT) / ROW_HEIGHT));
  const last = Math.min(documents.length, Math.ceil((view.top + view.height + CACHE_EXTENT) / ROW_HEIGHT));
  // Covers all documents, built or not. It is also the top of the spinner row, which adds twice
  // the spinner's size, 80 pixels, to the list.
  const rowsHeight = documents.length * ROW_HEIGHT;
  return (
    <div ref={scroller} data-testid="pdfListView" onScroll={onScroll} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <List disablePadding sx={{ position: 'relative', height: rowsHeight + (loadingMore ? SPINNER_SIZE * 2 : 0) }}>
        {documents.slice(first, last).map((entry, i) => (
          <ListItemButton
            key={first + i}
            onClick={() => onOpen(entry)}
            sx={{ position: 'absolute', top: (first + i) * ROW_HEIGHT, left: 0, right: 0, height: ROW_HEIGHT }}
          >
            <ListItemIcon>
              <IconView icon={DOCUMENT_ICON} size={24} />
            </ListItemIcon>
            <ListItemText primary={entry.title} />
          </ListItemButton>
        ))}
        {loadingMore && (
          <Box sx={{ position: 'absolute', top: rowsHeight, left: 0, right: 0, height: SPINNER_SIZE * 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={SPINNER_SIZE} />
          </Box>
        )}
      </List>
    </div>
  );
}
