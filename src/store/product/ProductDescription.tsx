import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';

/** The shop's description, sanitised (the sanitiser is fetched with the first one) and inserted once as nodes. */
export function ProductDescription({ html }: { html: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let current = true;
    import('./description-sanitiser').then(
      ({ sanitiseDescription }) => {
        if (current) box.current?.replaceChildren(sanitiseDescription(html));
      },
      // Without the sanitiser nothing of the shop's HTML is shown.
      () => {},
    );
    return () => {
      current = false;
    };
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
