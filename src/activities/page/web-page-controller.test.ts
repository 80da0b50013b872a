/*
 * Exercises `WebPageController` against a fake web view and a real `StackNavigator`. The first
 * tests drive the load state and pull to refresh, the next ones the answer of `handleBack` for
 * several page histories. The `interceptBack` group joins both: a back action on the stack is held
 * while the page's history is asked, so most of those tests call `settle` before they look at the
 * stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../kit/navigator';
import { FakeWebViewController } from '../../platform/web-view/web-view.fake';
import { errorPageAsset } from './error-page';
import { WebPageController, WebPageInitialState, WebPageLoadedState, WebPageLoadingState, type WebPageState } from './web-page-controller';
import { settle } from '../../../test-support/settle';

/**
 * Loads the pages in the order given, so the last one is the current page when the controller gets
 * the web view. With "a.html" and "b.html" the index starts at 1.
 */
function controllerWith(...pages: string[]) {
  const controller = new WebPageController();
  const webView = new FakeWebViewController();
  for (const page of pages) webView.load(page);
  controller.attach(webView);
  return { controller, webView };
}

describe('WebPageController', () => {
  it('is loading below 100 and loaded at 100, which ends a running pull to refresh', () => {
    const { controller, webView } = controllerWith('a.html');
    const states: WebPageState[] = [];
    controller.subscribe((state) => states.push(state));
    expect(controller.state).toBeInstanceOf(WebPageInitialState);
    controller.pullToRefresh.beginRefreshing();
    // The pull reaches the web view through the callback that the controller's constructor hands
    // to `PullToRefreshHandle`.
    expect(webView.reloads).toBe(1);
    controller.reportProgress(10);
    controller.reportProgress(99);
    expect(controller.pullToRefresh.state.refreshing).toBe(true);
    controller.reportProgress(100);
    // Progress 100 and "page finished" both land on loaded; the second is dropped as equal.
    controller.finishLoading();
    // Four calls leave two entries: 10 gives loading, 99 gives an equal loading state that is
    // dropped, and 100 gives loaded. The initial state is not in the list, as subscribing does not
    // replay it.
    expect(states.map((state) => state.constructor)).toEqual([WebPageLoadingState, WebPageLoadedState]);
    expect(controller.pullToRefresh.state.refreshing).toBe(false);
  });

  it('reloads nothing when pulled before the web view exists, nor once it exists', () => {
    const controller = new WebPageController();
    controller.pullToRefresh.beginRefreshing();
    const webView = new FakeWebViewController();
    controller.attach(webView);
    // Attaching must not catch up on the earlier pull, whose callback found no web view.
    expect(webView.reloads).toBe(0);
    // The pull that did nothing ends with the first load.
    controller.finishLoading();
    expect(controller.pullToRefresh.state.refreshing).toBe(false);
  });

  it('back before the web view exists leaves the screen', async () => {
    expect(await new WebPageController().handleBack()).toBe(true);
  });

  // From the error page the step is -2: index 2 goes to 0, while index 1 would need -1, so the
  // history cannot move and the screen is left with its index unchanged.
  it.each([
    { name: 'on the first page, the screen is left', pages: ['a.html'], leave: true, index: 0 },
    { name: 'on a later page, the page goes back one', pages: ['a.html', 'b.html'], leave: false, index: 0 },
    { name: 'on the error page, it goes back past the page that failed', pages: ['a.html', 'b.html', errorPageAsset], leave: false, index: 0 },
    { name: 'on the error page over a failed first page, the screen is left', pages: ['a.html', errorPageAsset], leave: true, index: 1 },
  ])('back: $name', async ({ pages, leave, index }) => {
    const { controller, webView } = controllerWith(...pages);
    expect(await controller.handleBack()).toBe(leave);
    expect(webView.index).toBe(index);
  });

  describe('interceptBack', () => {
    /** A home route with the page's screen above it. */
    function onStack(controller: WebPageController) {
      const exits = vi.fn();
      const navigator = new StackNavigator({ routes: new Map([['/home', () => null]]), initialRoute: '/home', onExit: exits });
      navigator.push({ name: '/page', build: () => null });
      // Taken right after the push, while the page's route is on top. The interceptor is tied to
      // this route and later compares its key with the top's.
      const route = navigator.top;
      const reportError = vi.fn();
      const remove = controller.interceptBack(navigator, route, reportError);
      const names = () => navigator.stack.map((entry) => entry.settings.name);
      return { navigator, route, reportError, remove, names, exits };
    }

    it('goes back inside the page first, and leaves the screen from its first page', async () => {
      const { controller, webView } = controllerWith('a.html', 'b.html');
      const { navigator, names } = onStack(controller);
      navigator.handleBack();
      await settle();
      expect([names(), webView.index]).toEqual([['/home', '/page'], 0]);
      // The page is now first in its history, so `handleBack` answers true and the interceptor
      // calls the navigator again. Its `leaving` flag lets that second call through; without it
      // the action would be held again and the screen would never pop.
      navigator.handleBack();
      await settle();
      expect(names()).toEqual(['/home']);
    });

    it('leaves at once before the web view exists', () => {
      const { navigator, names } = onStack(new WebPageController());
      navigator.handleBack();
      // No `settle` here: without a web view the interceptor returns false at once, and the pop
      // happens within the same call.
      expect(names()).toEqual(['/home']);
    });

    it('leaves nothing when another screen came on top before the page answered', async () => {
      const { controller } = controllerWith('a.html');
      const { navigator, names } = onStack(controller);
      navigator.handleBack();
      // The cover arrives while the answer is still pending. The page then agrees to be left, but
      // the top is no longer its route, so carrying on would pop the cover instead.
      navigator.push({ name: '/cover', build: () => null });
      await settle();
      expect(names()).toEqual(['/home', '/page', '/cover']);
    });

    it('reports a history that fails, and keeps the screen', async () => {
      const { controller, webView } = controllerWith('a.html', 'b.html');
      // The rejection makes `handleBack` fail before it moves the history, and the interceptor
      // passes the error to `reportError` without calling the navigator again.
      webView.currentUrl = () => Promise.reject(new Error('gone'));
      const { navigator, names, reportError } = onStack(controller);
      navigator.handleBack();
      await settle();
      expect(reportError).toHaveBeenCalledWith(new Error('gone'));
      expect(names()).toEqual(['/home', '/page']);
    });

    it('once removed, lets back pop the screen without asking the page', () => {
      const { controller, webView } = controllerWith('a.html', 'b.html');
      const { navigator, names, remove } = onStack(controller);
      remove();
      navigator.handleBack();
      // Index 1 shows that the page's history was left alone, although it had a page to go back
      // to.
      expect([names(), webView.index]).toEqual([['/home'], 1]);
    });
  });
});
