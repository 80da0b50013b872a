/*
 * Checks the two steps that lead from config to grid: dashboardTiles resolves references to tiles,
 * and tileSlotLayout turns a slot into a column span and an aspect ratio. The first step runs on
 * the app's own config and on a copy with broken references, the second on plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE, dashboardConfig, PDF_ROUTE } from '../../config/app-config';
import { TileRef } from '../../config/model';
import { dashboardTiles, tileSlotLayout } from './dashboard-tiles';

describe('dashboard tiles', () => {
  it('resolves the tiles in tileRefs order, once per run', () => {
    const app = buildAppConfig();
    const tiles = dashboardTiles(app, dashboardConfig());
    expect(tiles.map((t) => [t.targetActivity.route, t.rowSpan])).toEqual([
      [PDF_ROUTE, 3],
      [CUSTOM_PAGE_ROUTE, 2],
    ]);
    // Built tiles are cached by config object, so this also relies on dashboardConfig() returning
    // the same object both times.
    expect(dashboardTiles(app, dashboardConfig())).toBe(tiles);
  });

  it('leaves out a reference that names no activity, and says so', () => {
    const base = dashboardConfig();
    // The two references fail at different steps: the first finds no activity, the second finds
    // one that has no tile on that dashboard. The copy must be a new object, or cached tiles would
    // come back without onMissing being called.
    const broken = base.copyWith({ tileRefs: [new TileRef('/nowhere', DASHBOARD_ROUTE), new TileRef(PDF_ROUTE, '/other'), ...base.tileRefs] });
    const missing: string[] = [];
    const tiles = dashboardTiles(buildAppConfig(), broken, (ref) => missing.push(`${ref.targetRoute} on ${ref.dashboardRoute}`));
    expect(missing).toEqual([`/nowhere on ${DASHBOARD_ROUTE}`, `${PDF_ROUTE} on /other`]);
    expect(tiles).toHaveLength(2);
  });

  // A cell is as tall as a column is wide, so height = rows × width / columns.
  it.each([
    { name: 'book tile, 2 columns: full width, 1.5 × as tall', slot: [2, 3], columns: 2, span: 2, heightPerWidth: 1.5 },
    { name: 'page tile, 2 columns: square', slot: [2, 2], columns: 2, span: 2, heightPerWidth: 1 },
    { name: 'one column: span clamps, 3 cells tall', slot: [2, 3], columns: 1, span: 1, heightPerWidth: 3 },
    { name: 'three columns: two thirds wide', slot: [2, 2], columns: 3, span: 2, heightPerWidth: 1 },
  ] satisfies readonly { name: string; slot: [number, number]; columns: number; span: number; heightPerWidth: number }[])(
    '$name',
    ({ slot, columns, span, heightPerWidth }) => {
      const layout = tileSlotLayout(slot, columns);
      expect(layout.columnSpan).toBe(span);
      // The ratio is width over height, so it is inverted here: slot [2, 3] in one column clamps
      // to span 1, ratio 1/3, height 3.
      expect(1 / layout.aspectRatio).toBeCloseTo(heightPerWidth);
    },
  );
});
