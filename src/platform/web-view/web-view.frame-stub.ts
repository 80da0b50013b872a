// A frame for FrameSession in tests: jsdom frames do not navigate, so this one
// records where it is sent and loads a document of the test's choosing.
import { vi } from 'vitest';
import { PullToRefreshHandle } from './pull-to-refresh-handle';
import type { NavigationAnswer, NavigationRequest, PageFailure, WebViewProps } from './web-view';
import { FrameSession } from './web-view.frame';

export const APP_ORIGIN = 'http://app.test';
export const urlFor = (path: string) => `${APP_ORIGIN}/${path}`;

export function stubFrame() {
  const location = {
    href: 'about:blank',
    replace: vi.fn((url: string) => void (location.href = url)),
    reload: vi.fn(),
  };
  let status = 200;
  const contentWindow = {
    location,
    performance: { getEntriesByType: () => [{ responseStatus: status }] },
    open: (): Window | null => null,
  };
  const frame = Object.assign(new EventTarget(), { contentWindow, contentDocument: null as Document | null });
  /** The frame finishes loading where it was sent, with this page. */
  const load = (body = '', responseStatus = 200) => {
    const doc = document.implementation.createHTMLDocument('page');
    doc.head.innerHTML = `<base href="${location.href}">`;
    doc.body.innerHTML = body;
    frame.contentDocument = doc;
    status = responseStatus;
    frame.dispatchEvent(new Event('load'));
    return doc;
  };
  return { frame: frame as unknown as HTMLIFrameElement, location, window: contentWindow, load };
}

/** Props that record the view's events and answer every navigation with `answer`. */
export function recordingProps(answer: () => NavigationAnswer | Promise<NavigationAnswer> = () => 'cancel') {
  const events: string[] = [];
  const requests: NavigationRequest[] = [];
  const failures: PageFailure[] = [];
  const props: WebViewProps = {
    initialAsset: '',
    title: 'page',
    pullToRefresh: new PullToRefreshHandle(() => events.push('refresh')),
    onNavigationRequest: (request) => {
      requests.push(request);
      return answer();
    },
    onCreated: () => {},
    onProgress: (progress) => events.push(`progress ${progress}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onPageFailed: (failure) => {
      failures.push(failure);
      events.push(`failed ${failure.url}`);
    },
  };
  return { props, events, requests, failures };
}

export function stubSession(answer?: () => NavigationAnswer | Promise<NavigationAnswer>) {
  const stub = stubFrame();
  const recorded = recordingProps(answer);
  const session = new FrameSession({ frame: stub.frame, origin: APP_ORIGIN, pagesRoot: urlFor('p/'), urlFor, props: () => recorded.props });
  return { ...stub, ...recorded, session };
}
