import { useEffect, useState, type ReactNode } from 'react';
import type { DashboardConfig } from '../../config/model';
import { whenIdle } from '../../kit/idle';
import { usePlatform } from '../../platform/PlatformProvider';
import { useAppConfig } from '../../shell/AppConfigContext';
import { DashboardAppBar } from './DashboardAppBar';
import { useHideLaunchScreen } from '../../shell/hide-launch-screen';
import { dashboardTiles } from './dashboard-tiles';
import { ScaffoldFrame } from '../../shell/ScaffoldFrame';
import { SearchBodyRegion, SearchModeScope, SearchScope } from '../../shell/search/SearchScope';
import { useRatePromptOffer } from '../../shell/RatePromptRoot';
import { TileGrid } from './TileGrid';

export interface DashboardBodyProps {
  config: DashboardConfig;
  onOpenDrawer?: () => void;
}

/** One scroll view: the header, then the tiles; the header scrolls away with them. */
export function DashboardBody({ config, onOpenDrawer }: DashboardBodyProps): ReactNode {
  const appConfig = useAppConfig();
  const { log } = usePlatform();
  const [scrolled, setScrolled] = useState(false);
  const tiles = dashboardTiles(appConfig, config, ({ targetRoute, dashboardRoute }) =>
    log.dev('dashboard: no tile for a route', { targetRoute, dashboardRoute }),
  );
  return (
    <div
      data-testid="dashboard-scroll"
      onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column' }}
    >
      <DashboardAppBar config={config} scrolledUnder={scrolled} onOpenDrawer={onOpenDrawer} />
      <SearchBodyRegion form="dashboard">
        <TileGrid tiles={tiles} gridColumns={config.gridColumns} />
      </SearchBodyRegion>
    </div>
  );
}

export interface DashboardScreenProps {
  config: DashboardConfig;
  /** Fetches the code of the screens the tiles open; run in idle time once the dashboard shows. */
  prefetch?: () => void;
}

/** The landing screen: header and tiles, with the drawer of the home scaffold; header and body share one search. */
export function DashboardScreen({ config, prefetch }: DashboardScreenProps): ReactNode {
  // The first screen when the app has no splash; after a splash this does nothing.
  useHideLaunchScreen();
  useRatePromptOffer();
  useEffect(() => (prefetch ? whenIdle(prefetch) : undefined), [prefetch]);
  return (
    <SearchScope>
      <SearchModeScope>
        <ScaffoldFrame config={config} renderBody={(openDrawer) => <DashboardBody config={config} onOpenDrawer={openDrawer} />} />
      </SearchModeScope>
    </SearchScope>
  );
}
