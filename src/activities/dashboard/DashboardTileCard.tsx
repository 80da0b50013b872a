/*
 * Turns a tile's config record into an MUI card with a picture and two caption lines. Margin,
 * colours, border and text styles are read from the tile, while the registry and the page opener
 * come from context, so the card has to be rendered beneath their providers. A tap hands both to
 * openActivityFromTap with the tile's target activity; the card holds no state and pushes no route
 * itself.
 */
import { Card, CardActionArea } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import type { DashboardTile } from '../../config/model';
import type { TextStyle } from '../../config/theme-records';
import { usePageOpener } from '../../kit/NavigatorView';
import { cssColor } from '../../shell/color';
import { openActivityFromTap } from '../../services/provider-registry';
import { useServices } from '../../services/AppServices';

/**
 * The minimum height equals one line at this line height, so an empty caption still takes up its
 * line: at a font size of 20, both come to 24px. The zero margin removes the browser's paragraph
 * spacing, which would make the band taller.
 */
function textStyle(style: TextStyle): CSSProperties {
  return {
    fontFamily: `${style.fontFamily}, "Noto Naskh Arabic", sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: cssColor(style.color),
    lineHeight: 1.2,
    minHeight: '1.2em',
    margin: 0,
  };
}

/** One tile: its picture filling the card, a caption band at the foot; a tap opens its activity. */
export function DashboardTileCard({ tile }: { tile: DashboardTile }): ReactNode {
  const opener = usePageOpener();
  const { registry } = useServices();
  // The tuple runs left, top, right, bottom, unlike the CSS order, so `m` puts the values in CSS
  // order again. A percentage height does not count margins, hence the subtraction: in a 200px
  // slot with 8px above and below, the card is 184px high, and 184 + 16 fills the slot exactly.
  const [left, top, right, bottom] = tile.margin;
  return (
    <Card
      elevation={0}
      data-testid="tile-card"
      sx={{
        height: `calc(100% - ${top + bottom}px)`,
        m: `${top}px ${right}px ${bottom}px ${left}px`,
        bgcolor: cssColor(tile.cardColor),
        borderRadius: `${tile.cornerRadius}px`,
        border: `${tile.borderWidth}px solid ${cssColor(tile.borderColor)}`,
        overflow: 'hidden',
      }}
    >
      {/* The registry may show an interstitial first; it pushes the route. */}
      <CardActionArea onClick={() => openActivityFromTap(registry, tile.targetActivity, opener)} sx={{ height: '100%', position: 'relative' }}>
        <img
          src={tile.image}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 12px',
            background: cssColor(tile.backgroundColor),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          <p dir="auto" style={textStyle(tile.titleStyle)}>
            {tile.title}
          </p>
          <div style={{ height: 2.5 }} />
          <p dir="auto" style={textStyle(tile.subtitleStyle)}>
            {tile.subtitle}
          </p>
        </div>
      </CardActionArea>
    </Card>
  );
}
