import type { ReactNode } from 'react';
import { CustomPageConfig, type ActivityEntry } from '../../config/model';
import { openExternalLink } from '../../services/link-opener';
import { openActivityFromTap, type ProviderRegistry, type RouteOpener } from '../../services/provider-registry';
import type { AssetBundlePort } from '../../platform/asset-bundle/asset-bundle';
import type { LogPort } from '../../platform/log/log';
import type { UrlLauncherPort } from '../../platform/url-launcher/url-launcher';
import type { NavigationAnswer } from '../../platform/web-view/web-view';
import { openCustomPageFile } from './custom-page-file';
import { decideNavigation } from './link-decision';

export interface AnswerNavigationDeps {
  activities: readonly ActivityEntry[];
  registry: ProviderRegistry;
  /** Opens pages on top of the custom page. */
  opener: RouteOpener;
  /** The screen of a further file of a custom page. */
  pageScreen(config: CustomPageConfig): ReactNode;
  assets: AssetBundlePort;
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
    const opening = deps.opener.begin(`${route}${path}`);
    if (!opening) return;
    const pushPage = (page: CustomPageConfig) => opening.push({ build: () => deps.pageScreen(page) });
    openCustomPageFile(route, path, config, { assets: deps.assets, pushPage }).catch((error: unknown) => {
      opening.cancel();
      deps.reportUncaught(error);
    });
  } else {
    openActivityFromTap(deps.registry, config, deps.opener);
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
