import type { AppConfig, DashboardConfig, DashboardTile, TileRef } from '../../config/model';

const builtTiles = new WeakMap<DashboardConfig, readonly DashboardTile[]>();

/**
 * The dashboard's tiles in `tileRefs` order: for each reference, the first
 * activity with its target route, and that activity's tile on the dashboard.
 * Built once per run. A reference that does not resolve is left out and
 * handed to `onMissing`, so the other tiles still show.
 */
export function dashboardTiles(
  appConfig: AppConfig,
  dashboard: DashboardConfig,
  onMissing: (ref: TileRef) => void = () => {},
): readonly DashboardTile[] {
  const built = builtTiles.get(dashboard);
  if (built) return built;
  const tiles: DashboardTile[] = [];
  for (const ref of dashboard.tileRefs) {
    const tile = appConfig.entryFor(ref.targetRoute)?.tilesByDashboard.get(ref.dashboardRoute);
    if (tile) tiles.push(tile);
    else onMissing(ref);
  }
  builtTiles.set(dashboard, tiles);
  return tiles;
}

export interface SlotLayout {
  /** Grid columns the slot spans. */
  readonly columnSpan: number;
  /** Width over height: a cell is as tall as a column is wide. */
  readonly aspectRatio: number;
}

/** Where a tile's grid slot (columns, rows) sits in a grid of `gridColumns` square cells. */
export function tileSlotLayout([columns, rows]: readonly [number, number], gridColumns: number): SlotLayout {
  const columnSpan = Math.max(1, Math.min(columns, gridColumns));
  return { columnSpan, aspectRatio: columnSpan / rows };
}
