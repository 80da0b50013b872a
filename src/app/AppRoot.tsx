import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppConfig } from '../config/model';
import { StackNavigator } from '../platform/navigator';
import { NavigatorView } from '../platform/NavigatorView';
import type { Platform } from '../platform/index';
import { PlatformProvider } from '../platform/PlatformProvider';
import { AppConfigProvider } from './AppConfigContext';
import { buildRouteTable } from './route-table';
import { ServicesProvider, type AppServices } from './services/AppServices';
import { RatePromptRoot } from './services/RatePromptRoot';
import { RouteOrientationObserver, RouteStatusHolder } from './services/route-orientation-observer';
import { toMuiTheme } from './theme';

const RouteStatusContext = createContext<RouteStatusHolder | null>(null);

export function useRouteStatusHolder(): RouteStatusHolder {
  const holder = useContext(RouteStatusContext);
  if (!holder) throw new Error('useRouteStatusHolder: no AppRoot above this view');
  return holder;
}

export interface AppRootProps {
  config: AppConfig;
  platform: Platform;
  services: AppServices;
}

/** The root view: shared values, the route table and the navigation stack. */
export function AppRoot({ config, platform, services }: AppRootProps): ReactNode {
  const [{ navigator, statusHolder }] = useState(() => {
    const holder = new RouteStatusHolder();
    const { routes, initialRoute } = buildRouteTable(config);
    const nav = new StackNavigator({
      routes,
      initialRoute,
      observers: [new RouteOrientationObserver(holder, platform.orientation), platform.crash.navigationObserver()],
      onExit: () => platform.lifecycle.exitApp(),
    });
    return { navigator: nav, statusHolder: holder };
  });

  useEffect(() => {
    document.title = config.title;
    return platform.lifecycle.on('backButton', () => navigator.handleBack());
  }, [config, platform, navigator]);

  return (
    <PlatformProvider platform={platform}>
      <ServicesProvider services={services}>
        <AppConfigProvider config={config}>
          <RouteStatusContext.Provider value={statusHolder}>
            <ThemeProvider theme={toMuiTheme(config.theme)}>
              <CssBaseline />
              <RatePromptRoot config={config} platform={platform} navigator={navigator}>
                <NavigatorView navigator={navigator} />
              </RatePromptRoot>
            </ThemeProvider>
          </RouteStatusContext.Provider>
        </AppConfigProvider>
      </ServicesProvider>
    </PlatformProvider>
  );
}
