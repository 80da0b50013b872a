import { useState, type ReactNode } from 'react';
import type { DashboardTile } from '../../config/model';
import { tileSlotLayout } from './dashboard-tiles';
import { DashboardTileCard } from './DashboardTileCard';

export interface TileGridProps {
  tiles: readonly DashboardTile[];
  gridColumns: number;
}

/** The tiles in a grid of square cells with no spacing; each tile covers its slot. */
export function TileGrid({ tiles, gridColumns }: TileGridProps): ReactNode {
  // Copied once: the grid keeps the tiles it was first given.
  const [slots] = useState(() => tiles.map((tile) => ({ tile, layout: tileSlotLayout(tile.gridSlot, gridColumns) })));
  return (
    <div data-testid="dashboard" style={{ display: 'grid', gridTemplateColumns: `repeat(${gridColumns}, minmax(0, 1fr))`, gap: 0 }}>
      {slots.map(({ tile, layout }, index) => (
        <div
          key={index}
          data-testid="tile-slot"
          style={{ gridColumn: `span ${layout.columnSpan}`, aspectRatio: String(layout.aspectRatio), minWidth: 0 }}
        >
          <DashboardTileCard tile={tile} />
        </div>
      ))}
    </div>
  );
}
