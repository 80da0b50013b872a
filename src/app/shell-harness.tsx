// Mounts the whole app without its splash, for the shell's component tests.
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { buildAppConfig } from '../config/app-config';
import { AppConfig, type ActivityConfig } from '../config/model';
import { fakePlatform } from '../platform/platform.fake';
import { AppRoot } from './AppRoot';
import { ProviderRegistry, type PlacementProvider } from './services/provider-registry';

/** The app's own configuration without its splash; `configure` may change it further. */
export function mountShell(configure: (config: AppConfig) => AppConfig = (config) => config) {
  const base = buildAppConfig();
  // With null splash settings the route table starts at the initial route, so tests needn't wait
  // out a timer. `configure` runs last and its result is what gets mounted.
  const config = configure(new AppConfig({ ...base, splashSettings: null }));
  const platform = fakePlatform();
  const registry = new ProviderRegistry({ reportError: vi.fn() });
  const placements: string[] = [];
  const recorder: PlacementProvider = {
    handlePlacement: (activity: ActivityConfig) => {
      placements.push(activity.route);
      return false;
    },
    afterPlacement: () => {},
  };
  // Added before the render, so placements run during the mount are recorded too.
  registry.addProvider(recorder);
  const view = render(<AppRoot config={config} platform={platform} services={{ registry, builderClient: null, reportError: vi.fn() }} />);
  // Read from the DOM at each call, in document order, so the last route is that of the page `top`
  // returns.
  const routes = () => [...view.container.querySelectorAll('.app-page')].map((page) => page.getAttribute('data-route'));
  // The type hides the empty case: with no page mounted this returns null.
  const top = () => view.container.querySelector<HTMLElement>('.app-page:last-child')!;
  return { view, config, platform, placements, routes, top };
}
