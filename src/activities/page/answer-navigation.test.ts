import { describe, expect, it, vi } from 'vitest';
import { activityList, CUSTOM_PAGE_ROUTE, customPageConfig, PDF_ROUTE } from '../../config/app-config';
import type { CustomPageConfig } from '../../config/model';
import { ProviderRegistry } from '../../services/provider-registry';
import { createWebAssetBundle } from '../../platform/asset-bundle/asset-bundle.web';
import { createRecordingLog } from '../../platform/log/log.fake';
import { fakeUrlLauncher } from '../../platform/url-launcher/url-launcher.fake';
import { toPageFile } from './custom-page-file';
import { errorPageAsset } from './error-page';
import { answerNavigation, type AnswerNavigationDeps } from './answer-navigation';
import { settle } from '../../../test-support/settle';

const FOLDER = `downloaded_assets${CUSTOM_PAGE_ROUTE}`;
/**
 * What the stubbed server holds, keyed by path without the leading slash; any other path is
 * answered with 404.
 */
const FILES: Record<string, Uint8Array> = {
  [`${FOLDER}/page2.html`]: new TextEncoder().encode('<p>صفحة</p>'),
  // A lone continuation byte is not UTF-8.
  [`${FOLDER}/latin1.html`]: new Uint8Array([0x3c, 0x70, 0x3e, 0xe9, 0x80, 0x3c]),
};

/**
 * Everything is built anew for each call, so a test may change the launcher or the registry
 * without touching the next one.
 */
function setUp() {
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    const path = new URL(input instanceof Request ? input.url : input).pathname.slice(1);
    const body = FILES[path];
    return body ? new Response(body.slice()) : new Response('not found', { status: 404 });
  });
  const pushedRoutes: string[] = [];
  const pages: CustomPageConfig[] = [];
  const uncaught: unknown[] = [];
  const deps: AnswerNavigationDeps = {
    activities: activityList(),
    registry: new ProviderRegistry({ reportError: vi.fn() }),
    opener: { begin: () => ({ pushNamed: (route) => void pushedRoutes.push(route), push: (page) => void page.build(), cancel: () => {} }) },
    // Records the config instead of rendering a screen. It runs because the opener above calls
    // `build()` as soon as a page is pushed, so `pages` lists the pushed pages in order.
    pageScreen: (config) => void pages.push(config),
    urlLauncher: fakeUrlLauncher(),
    assets: createWebAssetBundle({ fetch, baseUrl: 'http://app.test/' }),
    log: createRecordingLog(),
    reportUncaught: (error) => void uncaught.push(error),
  };
  return { deps, pushedRoutes, pages, uncaught, launcher: deps.urlLauncher as ReturnType<typeof fakeUrlLauncher> };
}

/**
 * An expectation left out means that nothing of its kind may happen: the test fills in empty
 * lists, and a missing `page` stands for no pushed screen.
 */
interface Case {
  name: string;
  link: string;
  answer: 'allow' | 'cancel';
  /** Routes pushed through the registry. */
  routes?: string[];
  /** The first page of a pushed custom page screen. */
  page?: string;
  /**
   * Links handed to the launcher, in exactly the spelling of the page.
   */
  opened?: string[];
}

describe('answerNavigation', () => {
  it.each([
    { name: 'an empty link loads in the web view', link: '', answer: 'allow' },
    { name: 'an app link to an activity opens it through the registry', link: `kestrunV3:/${PDF_ROUTE}`, answer: 'cancel', routes: [PDF_ROUTE] },
    { name: 'an app link to its own page opens a new screen of it', link: `kestrunv3:/${CUSTOM_PAGE_ROUTE}`, answer: 'cancel', routes: [CUSTOM_PAGE_ROUTE] },
    { name: 'a path under a route that is no custom page is ignored', link: `kestrunV3:/${PDF_ROUTE}/x.html`, answer: 'cancel', routes: [PDF_ROUTE] },
    { name: 'a further page file is pushed directly', link: `kestrunV3:/${CUSTOM_PAGE_ROUTE}/page2.html`, answer: 'cancel', page: `${FOLDER}/page2.html` },
    { name: 'a missing page file pushes the error page', link: `kestrunV3:/${CUSTOM_PAGE_ROUTE}/missing.html`, answer: 'cancel', page: errorPageAsset },
    { name: 'a file that is not UTF-8 pushes the error page', link: `kestrunV3:/${CUSTOM_PAGE_ROUTE}/latin1.html`, answer: 'cancel', page: errorPageAsset },
    { name: 'a folder pushes the error page', link: `kestrunV3:/${CUSTOM_PAGE_ROUTE}/`, answer: 'cancel', page: errorPageAsset },
    { name: 'a path out of the folder pushes the error page', link: `kestrunV3:/${CUSTOM_PAGE_ROUTE}/../../index.html`, answer: 'cancel', page: errorPageAsset },
    { name: 'an encoded dot pushes the error page', link: `kestrunV3:/${CUSTOM_PAGE_ROUTE}/%2e%2e/index.html`, answer: 'cancel', page: errorPageAsset },
    { name: 'a backslash pushes the error page', link: `kestrunV3:/${CUSTOM_PAGE_ROUTE}/..\\index.html`, answer: 'cancel', page: errorPageAsset },
    { name: 'a query pushes the error page', link: `kestrunV3:/${CUSTOM_PAGE_ROUTE}/page2.html?x=1`, answer: 'cancel', page: errorPageAsset },
    { name: 'a fragment pushes the error page', link: `kestrunV3:/${CUSTOM_PAGE_ROUTE}/page2.html#top`, answer: 'cancel', page: errorPageAsset },
    // The target ends before a second "://", so the file is still page2.html.
    { name: 'a second "://" is cut off', link: `kestrunV3:/${CUSTOM_PAGE_ROUTE}/page2.html://elsewhere.example/x`, answer: 'cancel', page: `${FOLDER}/page2.html` },
    { name: 'an unknown route does nothing', link: 'kestrunV3://nowhere', answer: 'cancel' },
    { name: 'the route "/" does nothing', link: 'kestrunV3:///x', answer: 'cancel' },
    { name: 'an app link spelt in capitals loads in the web view', link: `KESTRUNV3:/${PDF_ROUTE}`, answer: 'allow' },
    { name: 'a web link goes to the opener', link: 'HTTPS://example.com/', answer: 'cancel', opened: ['HTTPS://example.com/'] },
    { name: 'a mail link goes to the opener', link: 'Mailto:a@example.com', answer: 'cancel', opened: ['Mailto:a@example.com'] },
    { name: 'a text message goes to the opener', link: 'sms:+15550100', answer: 'cancel', opened: ['sms:+15550100'] },
    { name: 'a phone call goes to the opener', link: 'TEL:+15550100', answer: 'cancel', opened: ['TEL:+15550100'] },
    { name: 'a store link goes to the opener', link: 'market://details?id=x', answer: 'cancel', opened: ['market://details?id=x'] },
    { name: 'a script link loads in the web view, which refuses it', link: 'javascript:alert(1)', answer: 'allow' },
    { name: 'the blank page loads in the web view', link: 'about:blank', answer: 'allow' },
  ] satisfies readonly Case[])('$name', async ({ link, answer, routes = [], page, opened = [] }) => {
    const { deps, pushedRoutes, pages, launcher, uncaught } = setUp();
    expect(answerNavigation(link, deps)).toBe(answer);
    // Registry openings and file reads finish after the answer; without this the lists below would
    // still be empty.
    await settle();
    expect(pushedRoutes).toEqual(routes);
    expect(pages.map((config) => config.pageAsset)).toEqual(page ? [page] : []);
    // A pushed page keeps everything of its activity but the file.
    for (const config of pages) expect(config.title).toBe(customPageConfig().title);
    expect(launcher.opened).toEqual(opened);
    // A missing or unreadable file is an expected outcome that ends on the error page, so it must
    // not reach the handler for uncaught errors.
    expect(uncaught).toEqual([]);
  });

  it('answers at once, before the opening has run', () => {
    const { deps, pushedRoutes } = setUp();
    expect(answerNavigation(`kestrunV3:/${PDF_ROUTE}`, deps)).toBe('cancel');
    // Nothing is awaited between the call and this check, so an empty list shows that the push
    // comes after the answer.
    expect(pushedRoutes).toEqual([]);
  });

  it('hands a link the opener refuses to the handler for uncaught errors, and the page stays', async () => {
    const { deps, uncaught } = setUp();
    // Makes the fake launcher say it cannot open the link. The opening then rejects after 'cancel'
    // has been returned, so the failure can no longer change the answer and goes to
    // reportUncaught.
    (deps.urlLauncher as ReturnType<typeof fakeUrlLauncher>).canOpenAnswer = false;
    expect(answerNavigation('market://details?id=x', deps)).toBe('cancel');
    await settle();
    // The rejection value is a plain string, not an Error, and is passed on unchanged.
    expect(uncaught).toEqual(['Could not launch market://details?id=x']);
  });

  it('lets the web view try the link when an app-link step fails', () => {
    const { deps } = setUp();
    // Throws synchronously, so the error passes up through openActivityFromTap into the try block
    // of answerNavigation. A promise that rejected later would not be caught there, and the answer
    // would be 'cancel'.
    deps.registry.runPlacement = () => {
      throw new Error('placement broke');
    };
    expect(answerNavigation(`kestrunV3:/${PDF_ROUTE}`, deps)).toBe('allow');
    // toEqual compares errors by message, not identity, so a newly made Error matches the one
    // thrown.
    expect((deps.log as ReturnType<typeof createRecordingLog>).devEntries).toEqual([
      { message: 'web page: app link could not be opened', data: { route: PDF_ROUTE, error: new Error('placement broke') } },
    ]);
  });
});

describe('toPageFile', () => {
  // The path is what follows the route, with its leading slash, and null means that no file may be
  // opened for it. Escapes count as the characters they stand for: "%2e" is a dot, "%2f" a slash,
  // "%5c" a backslash. In "/sub/../../x.html" one step goes in and two go out, so it ends above
  // the folder. "%e0%a4" is a cut-off UTF-8 sequence that cannot be decoded.
  it.each([
    ['a file in the folder', '/page2.html', `${FOLDER}/page2.html`],
    ['a file in a sub-folder', '/sub/a.html', `${FOLDER}/sub/a.html`],
    ['a parent step', '/../x.html', null],
    ['a parent step further in', '/sub/../../x.html', null],
    ['an encoded dot', '/%2e%2E/x.html', null],
    ['an encoded slash and dots', '/..%2fx.html', null],
    ['a backslash', '/..\\x.html', null],
    ['an encoded backslash', '/%5cx.html', null],
    ['a query', '/page2.html?x=1', null],
    ['a fragment', '/page2.html#top', null],
    ['a broken escape', '/%e0%a4.html', null],
  ] as const)('%s', (_name, path, file) => {
    expect(toPageFile(CUSTOM_PAGE_ROUTE, path)).toBe(file);
  });
});
