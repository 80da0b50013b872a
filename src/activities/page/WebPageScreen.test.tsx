/*
 * Runs the app with the custom page as its first screen and a fake web view in place of a real
 * one. The tests play the web view's part by calling the callbacks the screen passed to it, and
 * the system's part by emitting back presses. Results are read from the fake's list of loads, from
 * the page elements on screen, and from the platform's record of exits and opened links.
 */
import { act, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/AppRoot';
import { prefetchScreens } from '../../app/screen-chunks';
import { ProviderRegistry } from '../../services/provider-registry';
import { ASSETS, buildAppConfig, CUSTOM_PAGE_ROUTE } from '../../config/app-config';
import { AppConfig } from '../../config/model';
import { fakeAssetBundle } from '../../platform/asset-bundle/asset-bundle.fake';
import { fakePlatform } from '../../platform/platform.fake';
import { fakeWebView } from '../../platform/web-view/web-view.fake';
import { errorPageAsset } from './error-page';
import { settleRender } from '../../../test-support/settle';

/**
 * The route brings its own leading slash, so none is written before it. The string has to equal
 * the path the app asks the asset bundle for, since it is the key of the fake file.
 */
const PAGE2 = `downloaded_assets${CUSTOM_PAGE_ROUTE}/page2.html`;

/**
 * With no splash and the custom page as initial route, that page is the bottom of the stack, so
 * leaving it means leaving the app. `props` is a function so that a test reads the web view's
 * current callbacks at the moment of the call, not those of an earlier render.
 */
async function openPage() {
  const config = new AppConfig({ ...buildAppConfig(), splashSettings: null, initialRoute: CUSTOM_PAGE_ROUTE });
  const webView = fakeWebView();
  const platform = fakePlatform({ webView: webView.View, assets: fakeAssetBundle({ [PAGE2]: '<p>2</p>' }) });
  const reportError = vi.fn();
  const services = { registry: new ProviderRegistry({ reportError }), builderClient: null, reportError };
  const view = render(<AppRoot config={config} platform={platform} services={services} />);
  const pages = () => [...view.container.querySelectorAll('.app-page')];
  const shownAssets = () => pages().map((page) => page.querySelector('[data-testid="web-view"]')?.getAttribute('data-asset'));
  const back = async () => {
    // The async form of act also lets promises started by the back press run before the test
    // continues.
    await act(async () => platform.lifecycle.emit('backButton'));
  };
  return { webView, platform, pages, shownAssets, back, reportError, props: () => webView.props! };
}

describe('WebPageScreen', () => {
  // The screen's chunk, fetched ahead as the dashboard does in idle time.
  beforeAll(() => prefetchScreens(), 20_000);

  it('opens the configured page and goes back inside it before leaving', async () => {
    const { webView, props, back, platform } = await openPage();
    expect(webView.controller.loads).toEqual([ASSETS.customPage]);
    // A link to a local file is the web view's own.
    expect(await props().onNavigationRequest({ url: 'http://app.test/downloaded_assets/x/b.html', isLocal: true })).toBe('allow');
    // Gives the page a history step, so the first back has somewhere to go inside the web view and
    // the exit count stays 0.
    webView.controller.load('b.html');
    await back();
    expect(webView.controller.index).toBe(0);
    expect(platform.lifecycle.exits).toBe(0);
    await back();
    // The page's history is at its start: back leaves (here, the last screen, the app).
    expect(platform.lifecycle.exits).toBe(1);
  });

  it('loads the error page over a page that fails, and never the error page over itself', async () => {
    const { webView, props } = await openPage();
    act(() => props().onPageFailed({ url: `http://app.test/${ASSETS.customPage}` }));
    expect(webView.controller.loads).toEqual([ASSETS.customPage, errorPageAsset]);
    // The failure carries a full address while the loads hold bare asset paths, so the screen must
    // recognise the error page with the origin in front of it.
    act(() => props().onPageFailed({ url: `http://app.test/${errorPageAsset}` }));
    expect(webView.controller.loads).toEqual([ASSETS.customPage, errorPageAsset]);
  });

  it('pushes a further page file as a new screen, which back closes again', async () => {
    const { props, shownAssets, back } = await openPage();
    expect(await props().onNavigationRequest({ url: `kestrunV3:/${CUSTOM_PAGE_ROUTE}/page2.html`, isLocal: false })).toBe('cancel');
    // The request was answered before the file had been read and its screen pushed; this lets both
    // finish.
    await settleRender();
    expect(shownAssets()).toEqual([ASSETS.customPage, PAGE2]);
    await back();
    await back();
    expect(shownAssets()).toEqual([ASSETS.customPage]);
  });

  it('hands outside links to the opener and stays', async () => {
    const { props, platform, shownAssets } = await openPage();
    expect(await props().onNavigationRequest({ url: 'https://example.com/', isLocal: false })).toBe('cancel');
    await settleRender();
    expect(platform.urlLauncher.opened).toEqual(['https://example.com/']);
    expect(shownAssets()).toEqual([ASSETS.customPage]);
  });
});
