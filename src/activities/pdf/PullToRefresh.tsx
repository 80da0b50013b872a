/*
 * Wraps a scrolling list so that dragging it down from its top edge runs a refresh, with a round
 * progress indicator following the finger. A touch start decides whether a pull may begin, moves
 * turn finger travel into indicator travel, and the touch end compares that travel with the
 * threshold. The gesture's start point lives in a ref, since changing it needs no render, while
 * the pull and the refreshing flag are state because they place and style the indicator.
 */
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

// How far the indicator travels before a release refreshes.
export const PULL_DISPLACEMENT = 40;
const INDICATOR_SIZE = 36;

export interface PullToRefreshProps {
  /** The scrolling list; a pull starts only when it is at its top edge. */
  scroller: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** Pulling the list down from its top edge refreshes it; the spinner stays until the refresh is done. */
export function PullToRefresh({ scroller, onRefresh, children }: PullToRefreshProps): ReactNode {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const gesture = useRef<{ startY: number } | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onTouchStart = (event: React.TouchEvent) => {
    const touch = event.touches[0];
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    // A null gesture makes the move and end handlers return at once, so a touch that starts
    // mid-list, with several fingers or during a refresh pulls nothing.
    gesture.current = touch && atTop && !refreshing && event.touches.length === 1 ? { startY: touch.clientY } : null;
  };
  const onTouchMove = (event: React.TouchEvent) => {
    const touch = event.touches[0];
    if (!gesture.current || !touch) return;
    const distance = touch.clientY - gesture.current.startY;
    // Pulling back up or scrolling the list ends the pull.
    if (distance <= 0 || (scroller.current?.scrollTop ?? 0) > 0) {
      gesture.current = null;
      setPull(0);
      return;
    }
    // The indicator moves half as far as the finger and stops at 60. A drag of 80 pixels gives 40,
    // just enough to refresh; from 120 pixels on it stays at 60.
    setPull(Math.min(distance / 2, PULL_DISPLACEMENT * 1.5));
  };
  const onTouchEnd = () => {
    if (!gesture.current) return;
    gesture.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < PULL_DISPLACEMENT) return;
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  // The pull is already back to 0 while refreshing, so the spinner is held at the threshold
  // instead.
  const offset = refreshing ? PULL_DISPLACEMENT : pull;
  return (
    <Box
      sx={{ position: 'absolute', inset: 0 }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {(refreshing || pull > 0) && (
        <Box
          data-testid="pull-to-refresh-indicator"
          sx={{
            position: 'absolute',
            left: '50%',
            top: offset - INDICATOR_SIZE / 2,
            transform: 'translateX(-50%)',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={24}
            thickness={2.5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_DISPLACEMENT) * 100)}
          />
        </Box>
      )}
    </Box>
  );
}
