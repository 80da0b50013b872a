/*
 * Joins a web view to the app around it. Link requests go out through answerNavigation, which may
 * push further screens or open links outside, while load progress, completion, failure and back
 * presses meet in one WebPageController. That controller gets its web view from onCreated, so
 * until then it has none to act on.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAppConfig } from '../../shell/AppConfigContext';
import { HomeScaffold } from '../../shell/HomeScaffold';
import { useServices } from '../../services/AppServices';
import type { CustomPageConfig } from '../../config/model';
import { useNavigator, usePageOpener, useRoute } from '../../kit/NavigatorView';
import { usePlatform } from '../../platform/PlatformProvider';
import type { NavigationRequest, PageFailure } from '../../platform/web-view/web-view';
import { errorPageAsset, isErrorPageUrl } from './error-page';
import { answerNavigation } from './answer-navigation';
import { WebPageController } from './web-page-controller';

/** A custom page: a bundled HTML file in a web view, its links decided by the app. */
export function WebPageScreen({ config }: { config: CustomPageConfig }): ReactNode {
  const platform = usePlatform();
  const services = useServices();
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  const { route } = useRoute();
  const opener = usePageOpener();
  // Held in state so that one controller lasts as long as the screen; a new one on a later render
  // would not know the web view already attached.
  const [controller] = useState(() => new WebPageController());
  const scaffoldConfig = useMemo(() => config.copyWith({ appBarActions: [...config.appBarActions] }), [config]);

  // Whatever interceptBack returns becomes the effect's cleanup, which React runs before
  // intercepting again for a changed navigator or route, and on unmount.
  useEffect(
    () => controller.interceptBack(navigator, route, (error) => services.reportError(error)),
    [navigator, route, controller, services],
  );

  const onNavigationRequest = (request: NavigationRequest) =>
    // The app's own files load in the web view; every other link is the app's to decide.
    request.isLocal
      ? 'allow'
      : answerNavigation(request.url, {
          activities: appConfig.activities,
          registry: services.registry,
          opener,
          // A further file gets a whole screen of this same kind, with a controller of its own.
          pageScreen: (page) => <WebPageScreen config={page} />,
          urlLauncher: platform.urlLauncher,
          assets: platform.assets,
          log: platform.log,
          reportUncaught: (error) => services.reportError(error),
        });

  // Loading is ended in both cases; otherwise a failure of the error page itself, which starts no
  // new load, would leave it unfinished.
  const onPageFailed = (failure: PageFailure) => {
    // The error page itself failing must not load it again, and again.
    if (!isErrorPageUrl(failure.url)) void controller.webView?.loadAsset({ path: errorPageAsset });
    controller.finishLoading();
  };

  // The platform must give the same component on each render: React remounts a changed type, and
  // the page with its history would be lost.
  const WebView = platform.webView;
  return (
    <HomeScaffold config={scaffoldConfig}>
      <WebView
        initialAsset={config.pageAsset}
        title={config.title}
        pullToRefresh={controller.pullToRefresh}
        onNavigationRequest={onNavigationRequest}
        onCreated={(webView) => controller.attach(webView)}
        onProgress={(progress) => controller.reportProgress(progress)}
        onPageFinished={() => controller.finishLoading()}
        onPageFailed={onPageFailed}
      />
    </HomeScaffold>
  );
}
