/*
 * Builds the objects that live as long as the app's root view and hands them down through nested
 * providers. The navigator, status holder, store and product opener are created in state
 * initializers, so re-rendering keeps the same instances. Effects then tie the root to the
 * platform: the paint callback, the document title and the back button. Views below reach all of
 * this through context, and NavigatorView shows the navigator's stack.
 */
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import type { ReaderWarmup } from '../activities/pdf/reader-warmer';
import { WarmedReaderProvider } from '../activities/pdf/WarmedReaderContext';
import type { AppConfig } from '../config/model';
import { StackNavigator } from '../kit/navigator';
import { NavigatorView } from '../kit/NavigatorView';
import type { Platform } from '../platform/platform';
import { PlatformProvider } from '../platform/PlatformProvider';
import { createRequiredContext } from '../kit/required-context';
import { StoreValues } from '../store/store-values';
import { StoreValuesProvider } from '../store/StoreValuesContext';
import { AppConfigProvider } from '../shell/AppConfigContext';
import { afterNextPaint } from '../kit/idle';
import { buildRouteTable } from './route-table';
import { storeProductOpener } from './screen-chunks';
import { ServicesProvider, type AppServices } from '../services/AppServices';
import { RatePromptRoot } from '../shell/RatePromptRoot';
import { StoreProductOpenerProvider } from '../shell/search/StoreProductOpener';
import { RouteOrientationObserver, RouteStatusHolder } from '../services/route-orientation-observer';
import { toMuiTheme } from '../shell/theme';

const routeStatusContext = createRequiredContext<RouteStatusHolder, 'holder'>('RouteStatusHolder', 'holder');
const RouteStatusHolderProvider = routeStatusContext.Provider;
export const useRouteStatusHolder = routeStatusContext.use;

export interface AppRootProps {
  config: AppConfig;
  platform: Platform;
  services: AppServices;
  /** The book opened ahead while the splash shows. */
  reader?: ReaderWarmup;
  /** Told once the first screen has painted. */
  onFirstPaint?: () => void;
}

/** The root view: shared values, the route table and the navigation stack. */
export function AppRoot({ config, platform, services, reader, onFirstPaint }: AppRootProps): ReactNode {
  // The initializer runs once per mount, so the route table comes from the first config; a later
  // config prop changes the title and theme but builds no new routes.
  const [{ navigator, statusHolder }] = useState(() => {
    const holder = new RouteStatusHolder();
    const { routes, initialRoute } = buildRouteTable(config);
    const nav = new StackNavigator({
      routes,
      initialRoute,
      observers: [new RouteOrientationObserver(holder, platform.orientation), platform.crash.navigationObserver()],
      onExit: () => platform.lifecycle.exitApp(),
    });
    // The holder leaves with the navigator because both sides need the same instance: the route
    // observer was given it, and the provider below hands it to the screens.
    return { navigator: nav, statusHolder: holder };
  });
  // The shop's values are created on first use; this only registers them.
  const [store] = useState(() => new StoreValues({ settings: config.storefrontSettings, fetch: platform.fetch, network: platform.network }));
  // Made once, after the store it closes over, so the function passed to the provider keeps its
  // identity between renders.
  const [openStoreProduct] = useState(() => storeProductOpener({ store, imageCache: platform.imageCache, reportError: services.reportError }));

  // Whatever afterNextPaint returns becomes the effect's cleanup. A callback with a new identity
  // runs the effect again, so the caller should pass a stable function.
  useEffect(() => (onFirstPaint ? afterNextPaint(onFirstPaint) : undefined), [onFirstPaint]);

  // The value returned by the back button registration serves as the cleanup, which React runs
  // before registering again and on unmount, so handlers do not pile up.
  useEffect(() => {
    document.title = config.title;
    return platform.lifecycle.on('backButton', () => navigator.handleBack());
  }, [config, platform, navigator]);

  // The nesting order matters: useAppConfig throws outside its provider, so views that call it
  // must sit below it, and CssBaseline sits inside ThemeProvider to take its colours from the
  // app's theme.
  return (
    <PlatformProvider platform={platform}>
      <ServicesProvider services={services}>
        <WarmedReaderProvider value={reader ?? null}>
          <AppConfigProvider config={config}>
            <RouteStatusHolderProvider holder={statusHolder}>
              <ThemeProvider theme={toMuiTheme(config.theme)}>
                <CssBaseline />
                <StoreValuesProvider values={store}>
                  <StoreProductOpenerProvider open={openStoreProduct}>
                    <RatePromptRoot config={config} platform={platform} navigator={navigator}>
                      <NavigatorView navigator={navigator} />
                    </RatePromptRoot>
                  </StoreProductOpenerProvider>
                </StoreValuesProvider>
              </ThemeProvider>
            </RouteStatusHolderProvider>
          </AppConfigProvider>
        </WarmedReaderProvider>
      </ServicesProvider>
    </PlatformProvider>
  );
}
