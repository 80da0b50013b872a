import { Fade } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';

const DURATION_MS = 200;

export interface CrossFadeProps {
  showSecond: boolean;
  /** Always kept mounted, so it comes back as it was left. */
  first: ReactNode;
  /** Mounted only while shown or fading out. */
  second: ReactNode;
  /**
   * "fill": both children fill a region of fixed size (a screen's body).
   * "flow": the shown child sets the height (the dashboard's scrolling body).
   */
  layout: 'fill' | 'flow';
}

/** Fades between two views over 200 ms; while fading, both are stacked at the top start corner. */
export function CrossFade({ showSecond, first, second, layout }: CrossFadeProps): ReactNode {
  const stacked: CSSProperties = layout === 'fill' ? { position: 'absolute', inset: 0 } : { position: 'absolute', top: 0, left: 0, right: 0 };
  const shown: CSSProperties = layout === 'fill' ? stacked : { position: 'relative', flex: '1 0 auto' };
  const column: CSSProperties = { display: 'flex', flexDirection: 'column' };
  return (
    <div
      data-testid="search-body-region"
      style={{ ...column, position: 'relative', flex: layout === 'fill' ? 1 : '1 0 auto', minHeight: 0, overflow: layout === 'flow' ? 'hidden' : undefined }}
    >
      <Fade in={!showSecond} timeout={DURATION_MS} appear={false}>
        <div inert={showSecond} style={{ ...column, ...(showSecond ? stacked : shown) }}>
          {first}
        </div>
      </Fade>
      <Fade in={showSecond} timeout={DURATION_MS} mountOnEnter unmountOnExit>
        <div inert={!showSecond} style={{ ...column, ...(showSecond ? shown : stacked) }}>
          {second}
        </div>
      </Fade>
    </div>
  );
}
