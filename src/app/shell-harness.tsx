// Mounts the whole app without its splash, for the shell's component tests.
import { render } from '@testing-library/react';
import { buildAppConfig } from '../config/app-config';
import { AppConfig, type ActivityConfig } from '../config/model';
import { fakePlatform } from '../platform/platform.fake';
import { AppRoot } from './AppRoot';
import type { AppServices } from './services/AppServices';
import { ProviderRegistry, type PlacementProvider } from './services/provider-registry';

export function mountShell() {
  const base = buildAppConfig();
  const config = new AppConfig({ ...base, splashSettings: null });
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
