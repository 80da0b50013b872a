import { CircularProgress } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { useHolderState } from '../../kit/state-holder';
import type { NavigationRequest, WebViewComponent, WebViewController, WebViewProps } from './web-view';
import { WebViewHistory } from './web-view-history';
import { queryPage } from '../../kit/page-dom';
import { interceptNavigations } from './web-view-interception';
import { listenForPull } from './web-view-pull-gesture';

export interface FrameSessionOptions {
  frame: HTMLIFrameElement;
  /** The app's origin: links there are the app's own files. */
  origin: string;
  /** The address of the bundled pages' folder: the frame shows nothing of the app outside it. */
  pagesRoot: string;
  /** The address of an asset path. */
  urlFor(path: string): string;
  /** The app's own page's module script: a frame showing it got a fallback answer, not the file. */
  appShellScript?: string | null;
  /** The web view's current props, read at each event. */
  props(): WebViewProps;
}

function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

/**
 * Whether an address lies inside the folder. An encoded slash or dot
 * segment could still climb out once a server decodes it, so none passes.
 */
function isInsideFolder(url: string, folder: string): boolean {
  let parsed: URL;
  let root: URL;
  try {
    parsed = new URL(url);
    root = new URL(folder);
  } catch {
    return false;
  }
  if (parsed.origin !== root.origin || !parsed.pathname.startsWith(root.pathname)) return false;
  let rest: string;
  try {
    rest = decodeURIComponent(parsed.pathname.slice(root.pathname.length));
  } catch {
    return false;
  }
  return !rest.includes('\\') && !rest.split('/').some((segment) => segment === '.' || segment === '..');
}

function responseStatus(win: Window): number {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.responseStatus ?? 0;
}

/**
 * A same-origin frame with a history of its own. The frame is always moved
 * with location.replace, so the browser's history never grows (the app keeps
 * one guard entry there for its back button), and every navigation the page
 * starts is stopped and offered to the app first.
 */
export class FrameSession implements WebViewController {
  readonly #options: FrameSessionOptions;
  readonly #history = new WebViewHistory();
  /** Set while we move the frame ourselves, so our own navigations pass. */
  #navigating = false;
  #detachPage: (() => void) | null = null;
  #disposed = false;

  constructor(options: FrameSessionOptions) {
    this.#options = options;
    options.frame.addEventListener('load', this.#onLoad);
  }

  start(initialAsset: string): void {
    this.#push(this.#options.urlFor(initialAsset));
  }

  dispose(): void {
    this.#disposed = true;
    this.#options.frame.removeEventListener('load', this.#onLoad);
    this.#detachPage?.();
  }

  async loadAsset({ path }: { path: string }): Promise<void> {
    this.#push(this.#options.urlFor(path));
  }

  async reload(): Promise<void> {
    const url = this.#history.current;
    const win = this.#options.frame.contentWindow;
    if (url === null || !win) return;
    if (!this.#isLoadable(url)) return this.#show(url);
    this.#options.props().onProgress(10);
    this.#move(() => win.location.reload());
  }

  async currentUrl(): Promise<{ url: string | null }> {
    return { url: this.#history.current };
  }

  async canGoBackOrForward({ steps }: { steps: number }): Promise<{ value: boolean }> {
    return { value: this.#history.canMove(steps) };
  }

  async goBackOrForward({ steps }: { steps: number }): Promise<void> {
    const url = this.#history.move(steps);
    if (url !== null) this.#show(url);
  }

  /** A link is the app's own when it is on the app's origin. */
  isLocal(url: string): boolean {
    try {
      const parsed = new URL(url);
      return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.origin === this.#options.origin;
    } catch {
      return false;
    }
  }

  /** The frame shows only the bundled pages; the app's other files (its scripts, its own page) fail. */
  #isLoadable(url: string): boolean {
    return url === 'about:blank' || (this.isLocal(url) && isInsideFolder(url, this.#options.pagesRoot));
  }

  #push(url: string): void {
    this.#history.push(url);
    this.#show(url);
  }

  #show(url: string): void {
    const props = this.#options.props();
    const win = this.#options.frame.contentWindow;
    props.onProgress(10);
    if (!this.#isLoadable(url) || !win) {
      // The frame may only show the app's own files; anything else fails as the web view would.
      queueMicrotask(() => {
        if (!this.#disposed) props.onPageFailed({ url });
      });
      return;
    }
    const sameDocument = url.includes('#') && withoutHash(url) === withoutHash(win.location.href);
    this.#move(() => win.location.replace(url));
    if (sameDocument) {
      // A jump within the page loads nothing, so no load event follows.
      props.onProgress(100);
      props.onPageFinished(url);
    }
  }

  #move(navigate: () => void): void {
    this.#navigating = true;
    try {
      navigate();
    } finally {
      this.#navigating = false;
    }
  }

  #request(url: string): void {
    const request: NavigationRequest = { url, isLocal: this.isLocal(url) };
    Promise.resolve(this.#options.props().onNavigationRequest(request)).then(
      (answer) => {
        if (answer === 'allow' && !this.#disposed) this.#push(url);
      },
      // A failing decision counts as cancel: the page stays.
      () => {},
    );
  }

  readonly #onLoad = (): void => {
    const { frame, appShellScript } = this.#options;
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    const shown = this.#history.current;
    if (!win || !doc || shown === null) return;
    const url = win.location.href;
    // The frame's first, empty document.
    if (url === 'about:blank' && shown !== 'about:blank') return;
    if (withoutHash(url) !== withoutHash(shown)) this.#history.replaceCurrent(url);
    this.#detachPage?.();
    this.#detachPage = this.#attach(win, doc);
    const props = this.#options.props();
    const status = responseStatus(win);
    const isShell = !!appShellScript && queryPage(doc, `script[type="module"][src="${CSS.escape(appShellScript)}"]`) !== null;
    if (status >= 400 || isShell || !this.#isLoadable(url)) {
      props.onPageFailed({ url });
      return;
    }
    props.onProgress(100);
    props.onPageFinished(url);
  };

  /** Listeners on a freshly loaded page; every load gets its own. */
  #attach(win: Window, doc: Document): () => void {
    const stopIntercepting = interceptNavigations(win, doc, {
      onRequest: (url) => this.#request(url),
      isAppNavigating: () => this.#navigating,
    });
    const stopPull = listenForPull(doc, () => this.#options.props().pullToRefresh.beginRefreshing());
    return () => {
      stopIntercepting();
      stopPull();
    };
  }
}

export interface FrameWebViewOptions {
  origin: string;
  pagesRoot: string;
  urlFor(path: string): string;
  appShellScript?: string | null;
}

/** The web view as a frame of the app's own origin. */
export function createFrameWebView(options: FrameWebViewOptions): WebViewComponent {
  return function FrameWebView(props: WebViewProps): ReactNode {
    const frameRef = useRef<HTMLIFrameElement>(null);
    const propsRef = useRef(props);
    const { refreshing } = useHolderState(props.pullToRefresh);
    useEffect(() => {
      propsRef.current = props;
    });
    useEffect(() => {
      const frame = frameRef.current;
      if (!frame) return;
      const session = new FrameSession({ ...options, frame, props: () => propsRef.current });
      propsRef.current.onCreated(session);
      session.start(propsRef.current.initialAsset);
      return () => session.dispose();
    }, []);
    return (
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {/* No scripts run in the page; the app's own listeners still see every link and form. */}
        <iframe
          ref={frameRef}
          title={props.title}
          data-testid="web-view"
          sandbox="allow-same-origin allow-forms"
          allow="autoplay; fullscreen"
          style={{ display: 'block', border: 0, width: '100%', height: '100%' }}
        />
        {refreshing && (
          <CircularProgress
            size={32}
            aria-label="Refreshing"
            sx={{ position: 'absolute', top: 16, left: 'calc(50% - 16px)' }}
          />
        )}
      </div>
    );
  };
}
