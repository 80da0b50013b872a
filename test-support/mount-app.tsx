// Mounts the whole app without its splash, for component tests that need the app around them.
import { render } from '@testing-library/react';
import { buildAppConfig } from '../src/config/app-config';
import { AppConfig, DrawerMenu, type ActivityConfig } from '../src/config/model';
import { fakePlatform } from '../src/platform/platform.fake';
import { AppRoot } from '../src/app/AppRoot';
import type { AppServices } from '../src/services/AppServices';
import { ProviderRegistry, type PlacementProvider } from '../src/services/provider-registry';

/** The menu with a scroll position of its own, so that one test's scrolling never reaches the next. */
function withOwnScrollPosition(menu: DrawerMenu): DrawerMenu {
  // A new menu is created with a scroll position of its own.
  return new DrawerMenu({ entries: menu.entries, title: menu.title, subtitle: menu.subtitle });
}

/** The app's own configuration without its splash; `configure` may change it further. */
export function mountApp(configure: (config: AppConfig) => AppConfig = (config) => config) {
  const base = buildAppConfig();
  const config = configure(new AppConfig({ ...base, splashSettings: null, drawerMenu: withOwnScrollPosition(base.drawerMenu) }));
  const platform = fakePlatform();
  // The registry and the services report to one recorder, so a test sees every report.
  const reports: { error: unknown; stackTrace?: string; hint?: string }[] = [];
  const reportError: AppServices['reportError'] = (error, options = {}) => void reports.push({ error, ...options });
  const registry = new ProviderRegistry({ reportError });
  const placements: string[] = [];
  const recorder: PlacementProvider = {
    handlePlacement: (activity: ActivityConfig) => {
      placements.push(activity.route);
      return false;
    },
    afterPlacement: () => {},
  };
  registry.addProvider(recorder);
  const view = render(<AppRoot config={config} platform={platform} services={{ registry, builderClient: null, reportError }} />);
  const routes = () => [...view.container.querySelectorAll('.app-page')].map((page) => page.getAttribute('data-route'));
  const top = () => view.container.querySelector<HTMLElement>('.app-page:last-child')!;
  return { view, config, platform, placements, reports, routes, top };
}
