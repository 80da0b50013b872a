import { CustomPageConfig, type ActivityEntry } from '../../config/model';
import { openExternalLink } from '../../app/services/link-opener';
import { openActivityFromTap, type ProviderRegistry, type RoutePusher } from '../../app/services/provider-registry';
import type { LogPort } from '../../platform/log';
import type { UrlLauncherPort } from '../../platform/url-launcher';
import type { NavigationAnswer } from '../../platform/web-view';
import { openCustomPageFile, type CustomPageFileDeps } from './custom-page-file';
import { decideNavigation } from './link-decision';

export interface AnswerNavigationDeps extends CustomPageFileDeps {
  activities: readonly ActivityEntry[];
  registry: ProviderRegistry;
  navigator: RoutePusher;
  urlLauncher: UrlLauncherPort;
  log: LogPort;
  /** Where an opening that fails later goes: the handler for uncaught errors. */
  reportUncaught(error: unknown): void;
}

/** Opens an app link's activity, or its custom page file in a new screen. */
function openAppLink(route: string, path: string, deps: AnswerNavigationDeps): void {
  const config = deps.activities.find((entry) => entry.config.route === route)?.config;
  // A route of no activity does nothing; the page stays.
  if (!config) return;
  if (config instanceof CustomPageConfig && path !== '') {
    openCustomPageFile(route, path, config, deps).catch((error: unknown) => deps.reportUncaught(error));
  } else {
    openActivityFromTap(deps.registry, config, deps.navigator);
  }
}

/**
 * Answers a navigation of the page at once; the openings it starts run on
 * without being waited for.
 */
export function answerNavigation(link: string, deps: AnswerNavigationDeps): NavigationAnswer {
  const decision = decideNavigation(link);
  switch (decision.kind) {
    case 'allow':
      return 'allow';
    case 'external':
      openExternalLink(deps.urlLauncher, decision.link).catch((error: unknown) => deps.reportUncaught(error));
      return 'cancel';
    case 'appLink':
      try {
        openAppLink(decision.route, decision.path, deps);
        return 'cancel';
      } catch (error) {
        // The web view then tries the link itself, and ends on the error page.
        deps.log.dev('web page: app link could not be opened', { route: decision.route, error });
        return 'allow';
      }
  }
}
