import type { ReactNode } from 'react';
import type { DashboardConfig } from '../../config/model';
import { dashboardActions } from '../../shell/app-bar-actions';
import { SearchPanelSlot } from '../../shell/search/SearchScope';
import { AppBarView } from '../../shell/ShellAppBar';

export interface DashboardAppBarProps {
  config: DashboardConfig;
  /** True while content lies under the header. */
  scrolledUnder: boolean;
  onOpenDrawer?: () => void;
}

/** The dashboard's header: it scrolls away with the tiles and casts its shadow once they scroll. */
export function DashboardAppBar({ config, scrolledUnder, onOpenDrawer }: DashboardAppBarProps): ReactNode {
  return (
    <AppBarView
      config={config}
      actionsFor={dashboardActions}
      raised={scrolledUnder}
      onOpenDrawer={onOpenDrawer}
      overlay={<SearchPanelSlot height={config.headerHeight} />}
    />
  );
}
