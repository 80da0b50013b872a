import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';
import { insertDescription } from './insert-description';

/**
 * The shop's description, sanitised (the sanitiser is fetched with the first one)
 * and inserted once as nodes, a piece at a time.
 */
export function ProductDescription({ html }: { html: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const stop = new AbortController();
    import('./description-sanitiser').then(
      ({ descriptionPieces }) => {
        if (!stop.signal.aborted && box.current) return insertDescription(box.current, descriptionPieces(html), { signal: stop.signal });
      },
      // Without the sanitiser nothing of the shop's HTML is shown.
      () => {},
    );
    return () => stop.abort();
  }, [html]);
  return (
    <Box
      ref={box}
      data-testid="product-description"
      dir="auto"
      sx={(theme) => ({
        px: 3,
        textAlign: 'left',
        overflowWrap: 'anywhere',
        // Nothing the shop wrote may draw outside this box.
        overflow: 'hidden',
        contain: 'layout paint',
        '& h1, & h2, & h3, & h4, & h5': { fontSize: 20, fontWeight: 'normal' },
        '& h1, & h2': { color: theme.palette.text.primary },
        '& h3, & h4, & h5': { color: alpha(theme.palette.text.primary, 140 / 255) },
        '& img': { maxWidth: '100%', height: 'auto' },
      })}
    />
  );
}
