/*
 * Turns the configured activities into a map from route to screen builder and picks the route the
 * app starts on. Screens are chosen by the class of the activity's config, and only when a builder
 * is called. With splash settings present, the splash becomes the start and receives the config of
 * the initial route to move on to.
 */
import type { ReactNode } from 'react';
import {
  AboutConfig,
  CustomPageConfig,
  DashboardConfig,
  PdfActivityConfig,
  type ActivityEntry,
  type AppConfig,
} from '../config/model';
import { settings } from '../config/settings';
import type { RouteBuilder } from '../kit/navigator';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { AboutScreen, PageScreen, PdfScreen, prefetchQuietly } from './screen-chunks';
import { SplashScreen } from './SplashScreen';

export const SPLASH_ROUTE = '/splash';

/** The screen of an entry, built from the first entry in `activities` with its route. */
export function buildScreen(entry: ActivityEntry, appConfig: AppConfig): ReactNode {
  // If two entries share a route, the table keeps the second one's builder, yet this lookup makes
  // it draw the first one's config.
  const config = appConfig.entryFor(entry.config.route)?.config ?? entry.config;
  if (config instanceof DashboardConfig) return <DashboardScreen config={config} prefetch={prefetchQuietly} />;
  if (config instanceof PdfActivityConfig) return <PdfScreen.View config={config} settings={settings} />;
  if (config instanceof CustomPageConfig) return <PageScreen.View config={config} />;
  if (config instanceof AboutConfig) return <AboutScreen.View config={config} />;
  // A config class without a branch above fails when its page is built, not when the table is.
  throw new Error(`buildScreen: no screen for ${config.constructor.name} at ${config.route}`);
}

export interface RouteTable {
  routes: Map<string, RouteBuilder>;
  initialRoute: string;
}

/** One route per activity (a later entry with the same route wins), plus the splash. */
export function buildRouteTable(appConfig: AppConfig): RouteTable {
  const routes = new Map<string, RouteBuilder>();
  for (const entry of appConfig.activities) routes.set(entry.config.route, () => buildScreen(entry, appConfig));
  const splash = appConfig.splashSettings;
  if (splash) {
    const dashboard = appConfig.entryFor(appConfig.initialRoute);
    // Checked while the table is built, so a wrong initial route fails at startup and not after
    // the splash has run.
    if (!dashboard) throw new Error(`buildRouteTable: no activity at the initial route ${appConfig.initialRoute}`);
    routes.set(SPLASH_ROUTE, () => <SplashScreen settings={splash} dashboard={dashboard.config} />);
  }
  return { routes, initialRoute: splash ? SPLASH_ROUTE : appConfig.initialRoute };
}
