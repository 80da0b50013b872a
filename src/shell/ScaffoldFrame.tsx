import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/model';
import { useAppConfig } from './AppConfigContext';
import { BannerSlot } from './BannerArea';
import { cssColor } from './color';
import { whenIdle } from '../kit/idle';
import { lazyView } from '../kit/lazy-view';
import { useDrawerState } from './drawer-state';
import { toMuiTheme } from './theme';

// A drawer whose code could not be had stays shut; the next opening fetches it again.
const NavigationDrawer = lazyView(async () => (await import('./NavigationDrawer')).NavigationDrawer, { failed: () => null });

/** True once the drawer's code is here: fetched in idle time, so the first opening slides in like every other. */
function useDrawerCode(wanted: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    const cancel = whenIdle(() => {
      NavigationDrawer.preload().then(
        () => live && setReady(true),
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [wanted]);
  return ready;
}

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
  const drawerCode = useDrawerCode(hasDrawer);
  const openDrawer = () => {
    void NavigationDrawer.preload().catch(drawer.close);
    drawer.open();
  };
  return (
    <ThemeProvider theme={toMuiTheme(record)}>
      <div
        className="home-scaffold"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: cssColor(record.colors.canvas) }}
      >
        {renderBody(hasDrawer ? openDrawer : undefined)}
        {/* The bottom area, at its content's height; none when the activity shows no banner. */}
        <BannerSlot config={config} />
      </div>
      {hasDrawer && (drawerCode || drawer.isOpen) && (
        <NavigationDrawer.View menu={appConfig.drawerMenu} theme={record} open={drawer.isOpen} onClose={drawer.close} />
      )}
    </ThemeProvider>
  );
}
