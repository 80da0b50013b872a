import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/model';
import { useAppConfig } from './AppConfigContext';
import { BannerSlot } from './BannerArea';
import { cssColor } from './color';
import { NavigationDrawer, useDrawerState } from './NavigationDrawer';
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
  // After each build a screen would offer the rate prompt; the app has no prompt to offer yet.
  return (
    <ThemeProvider theme={toMuiTheme(record)}>
      <div
        className="home-scaffold"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: cssColor(record.colors.canvas) }}
      >
        {renderBody(hasDrawer ? drawer.open : undefined)}
        {/* The bottom area, at its content's height; none when the activity shows no banner. */}
        <BannerSlot config={config} />
      </div>
      {hasDrawer && <NavigationDrawer menu={appConfig.drawerMenu} theme={record} open={drawer.isOpen} onClose={drawer.close} />}
    </ThemeProvider>
  );
}
