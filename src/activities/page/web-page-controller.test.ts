import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '../../platform/web-view.fake';
import { errorPageAsset } from './error-page';
import { WebPageController, WebPageInitialState, WebPageLoadedState, WebPageLoadingState, type WebPageState } from './web-page-controller';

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
    expect(webView.reloads).toBe(1);
    controller.reportProgress(10);
    controller.reportProgress(99);
    expect(controller.pullToRefresh.state.refreshing).toBe(true);
    controller.reportProgress(100);
    // Progress 100 and "page finished" both land on loaded; the second is dropped as equal.
    controller.finishLoading();
    expect(states.map((state) => state.constructor)).toEqual([WebPageLoadingState, WebPageLoadedState]);
    expect(controller.pullToRefresh.state.refreshing).toBe(false);
  });

  it('reloads nothing when pulled before the web view exists', () => {
    const controller = new WebPageController();
    expect(() => controller.pullToRefresh.beginRefreshing()).not.toThrow();
  });

  it('back before the web view exists leaves the screen', async () => {
    expect(await new WebPageController().handleBack()).toBe(true);
  });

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
});
