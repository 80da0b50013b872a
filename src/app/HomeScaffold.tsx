import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/model';
import { useAppConfig } from './AppConfigContext';
import { cssColor } from './color';
import { NavigationDrawer, useDrawerState } from './NavigationDrawer';
import { SearchBodyRegion, SearchScope } from './search/SearchScope';
import { useRatePromptOffer } from './services/RatePromptRoot';
import { ShellAppBar } from './ShellAppBar';
import { toMuiTheme } from './theme';

export interface ScaffoldFrameProps {
  config: ActivityConfig;
  /** The screen below the frame; given the drawer's opener when the screen has a drawer. */
  renderBody: (openDrawer: (() => void) | undefined) => ReactNode;
}

/**
 * What every activity screen and the dashboard share: the activity's theme,
 * its background, the drawer when the style is "drawer", and the bottom area.
 */
export function ScaffoldFrame({ config, renderBody }: ScaffoldFrameProps): ReactNode {
  const appConfig = useAppConfig();
  const record = config.activityTheme ?? appConfig.theme;
  const drawer = useDrawerState();
  const hasDrawer = config.navigationStyle === 'drawer';
  return (
    <ThemeProvider theme={toMuiTheme(record)}>
      <div
        className="home-scaffold"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: cssColor(record.colors.canvas) }}
      >
        {renderBody(hasDrawer ? drawer.open : undefined)}
        {/* The banner area sits here, at its content's height; with no banner registry yet it takes no space. */}
      </div>
      {hasDrawer && <NavigationDrawer menu={appConfig.drawerMenu} theme={record} open={drawer.isOpen} onClose={drawer.close} />}
    </ThemeProvider>
  );
}

export interface HomeScaffoldProps {
  config: ActivityConfig;
  children: ReactNode;
}

/** The frame of every activity screen except the dashboard: app bar above, the screen's body (or search results) below. */
export function HomeScaffold({ config, children }: HomeScaffoldProps): ReactNode {
  useRatePromptOffer();
  return (
    <SearchScope>
      <ScaffoldFrame
        config={config}
        renderBody={(openDrawer) => (
          <>
            <ShellAppBar config={config} onOpenDrawer={openDrawer} />
            <SearchBodyRegion form="scaffold">{children}</SearchBodyRegion>
          </>
        )}
      />
    </SearchScope>
  );
}
