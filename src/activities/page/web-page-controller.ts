import type { BackInterceptor, PageRoute } from '../../kit/navigator';
import { PullToRefreshHandle } from '../../platform/web-view/pull-to-refresh-handle';
import { StateHolder } from '../../kit/state-holder';
import { ValueRecord } from '../../kit/value-equality';
import type { WebViewController } from '../../platform/web-view/web-view';
import { isErrorPageUrl } from './error-page';

export abstract class WebPageState extends ValueRecord {}
export class WebPageInitialState extends WebPageState {}
export class WebPageLoadingState extends WebPageState {}
export class WebPageLoadedState extends WebPageState {}

/** What the back interceptor needs of the navigation stack. */
export interface BackNavigator {
  readonly top: PageRoute;
  handleBack(): void;
  addBackInterceptor(route: PageRoute, interceptor: BackInterceptor): () => void;
}

/** The load state of one custom page screen, and its web view's handle once created. */
export class WebPageController extends StateHolder<WebPageState> {
  #webView: WebViewController | null = null;
  readonly pullToRefresh: PullToRefreshHandle;

  constructor() {
    super(new WebPageInitialState());
    // A pull before the web view exists has nothing to reload.
    this.pullToRefresh = new PullToRefreshHandle(() => void this.#webView?.reload());
  }

  get webView(): WebViewController | null {
    return this.#webView;
  }

  attach(webView: WebViewController): void {
    this.#webView = webView;
  }

  reportProgress(progress: number): void {
    if (progress === 100) this.finishLoading();
    else this.emit(new WebPageLoadingState());
  }

  finishLoading(): void {
    this.pullToRefresh.endRefreshing();
    this.emit(new WebPageLoadedState());
  }

  /**
   * Answers true when the screen may be left. Otherwise it moves the page's
   * history back: two steps from the error page, past the page that failed.
   */
  async handleBack(): Promise<boolean> {
    const webView = this.#webView;
    if (!webView) return true;
    const { url } = await webView.currentUrl();
    const steps = url !== null && isErrorPageUrl(url) ? -2 : -1;
    if (!(await webView.canGoBackOrForward({ steps })).value) return true;
    await webView.goBackOrForward({ steps });
    return false;
  }

  /**
   * Lets `handleBack` decide every back action on the screen's route. The
   * page's history answers later, so the action is held, and carried on only
   * when the screen may be left and is still on top. Returns the remover.
   */
  interceptBack(navigator: BackNavigator, route: PageRoute, reportError: (error: unknown) => void): () => void {
    let leaving = false;
    return navigator.addBackInterceptor(route, () => {
      if (leaving || !this.#webView) return false;
      this.handleBack().then((leave) => {
        if (!leave || navigator.top.key !== route.key) return;
        leaving = true;
        try {
          navigator.handleBack();
        } finally {
          leaving = false;
        }
      }, reportError);
      return true;
    });
  }
}
