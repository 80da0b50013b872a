import { Typography, type TypographyProps } from '@mui/material';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface ScaleDownTextProps {
  children: string;
  variant: TypographyProps['variant'];
  /** The element the line is, "del" for a struck-through price. */
  component?: 'span' | 'del';
  struckThrough?: boolean;
  sx?: TypographyProps['sx'];
  'data-testid'?: string;
}

/** The scale that fits text of width `needed` into `room`: never larger than 1, and 1 before anything is measured. */
export function fitScale(needed: number, room: number): number {
  return needed > room && needed > 0 && room > 0 ? room / needed : 1;
}

/**
 * One line of text that shrinks as a whole to fit the width it is given, rather than wrapping or being cut.
 * It is measured when the browser lays the page out anyway (a resize observer calls back after layout and
 * before paint), never by forcing a layout of its own, and the scale is written straight onto the line.
 */
export function ScaleDownText({ children, variant, component = 'span', struckThrough = false, sx, 'data-testid': testId }: ScaleDownTextProps): ReactNode {
  const box = useRef<HTMLElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    // offsetWidth ignores the transform, so it is always the line's own width.
    const fit = () => {
      const scale = fitScale(inner.offsetWidth, outer.clientWidth);
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [children]);

  return (
    <Typography ref={box} variant={variant} component={component} data-testid={testId} sx={[{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', minWidth: 0, flex: '0 1 auto', textDecoration: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <span
        ref={line}
        style={{
          display: 'inline-block',
          // An inline block does not inherit its parent's line-through.
          textDecoration: struckThrough ? 'line-through' : 'none',
          transformOrigin: 'left bottom',
        }}
      >
        {children}
      </span>
    </Typography>
  );
}
