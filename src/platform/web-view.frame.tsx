import { CircularProgress } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { useHolderState } from './state-holder';
import { UNSUPPORTED_URL, type NavigationRequest, type WebViewComponent, type WebViewController, type WebViewProps } from './web-view';

export interface FrameSessionOptions {
  frame: HTMLIFrameElement;
  /** The app's origin: links there are the app's own files. */
  origin: string;
  /** The address of an asset path. */
  urlFor(path: string): string;
  /** The app's own page's module script: a frame showing it got a fallback answer, not the file. */
  appShellScript?: string | null;
  /** The web view's current props, read at each event. */
  props(): WebViewProps;
}

/** How far a pull from the top must travel before it refreshes. */
const PULL_DISTANCE = 80;

function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

function responseStatus(win: Window): number {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.responseStatus ?? 0;
}

/**
 * A link with a scheme as the page writes it (the parsed form would lower-case
 * "kestrunV3:" and "HTTPS:"); a relative one resolved against the page.
 */
function linkAsWritten(link: HTMLAnchorElement | HTMLAreaElement): string {
  const written = link.getAttribute('href')?.trim() ?? '';
  return /^[a-z][a-z\d+.-]*:/i.test(written) ? written : link.href;
}

/** The target of a form submission, as a plain GET would send it. */
function submissionUrl(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const action = new URL(form.action || form.ownerDocument.location.href);
  if (form.method.toLowerCase() !== 'get') return action.href;
  const data = new FormData(form, submitter);
  const query = new URLSearchParams();
  for (const [key, value] of data) if (typeof value === 'string') query.append(key, value);
  action.search = query.toString();
  return action.href;
}

/**
 * A same-origin frame with a history of its own. The frame is always moved
 * with location.replace, so the browser's history never grows (the app keeps
 * one guard entry there for its back button), and every navigation the page
 * starts is stopped and offered to the app first.
 */
export class FrameSession implements WebViewController {
  readonly #options: FrameSessionOptions;
  #entries: string[] = [];
  #index = -1;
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
    const url = this.#entries[this.#index];
    const win = this.#options.frame.contentWindow;
    if (url === undefined || !win) return;
    if (!this.#isLoadable(url)) return this.#show(url);
    this.#options.props().onProgress(10);
    this.#move(() => win.location.reload());
  }

  async currentUrl(): Promise<{ url: string | null }> {
    return { url: this.#entries[this.#index] ?? null };
  }

  async canGoBackOrForward({ steps }: { steps: number }): Promise<{ value: boolean }> {
    const target = this.#index + steps;
    return { value: Number.isInteger(steps) && target >= 0 && target < this.#entries.length };
  }

  async goBackOrForward({ steps }: { steps: number }): Promise<void> {
    if (!(await this.canGoBackOrForward({ steps })).value) return;
    this.#index += steps;
    this.#show(this.#entries[this.#index] as string);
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

  #isLoadable(url: string): boolean {
    return url === 'about:blank' || this.isLocal(url);
  }

  #push(url: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), url];
    this.#index = this.#entries.length - 1;
    this.#show(url);
  }

  #show(url: string): void {
    const props = this.#options.props();
    const win = this.#options.frame.contentWindow;
    props.onProgress(10);
    if (!this.#isLoadable(url) || !win) {
      // The frame may only show the app's own files; anything else fails as the web view would.
      queueMicrotask(() => {
        if (!this.#disposed) props.onPageFailed({ url, code: UNSUPPORTED_URL, message: 'This address cannot be shown here' });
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
    if (!win || !doc || this.#index < 0) return;
    const url = win.location.href;
    // The frame's first, empty document.
    if (url === 'about:blank' && this.#entries[this.#index] !== 'about:blank') return;
    if (withoutHash(url) !== withoutHash(this.#entries[this.#index] ?? '')) this.#entries[this.#index] = url;
    this.#detachPage?.();
    this.#detachPage = this.#attach(win, doc);
    const props = this.#options.props();
    const status = responseStatus(win);
    const isShell = !!appShellScript && doc.querySelector(`script[type="module"][src="${CSS.escape(appShellScript)}"]`) !== null;
    if (status >= 400 || isShell) {
      props.onPageFailed({ url, code: isShell ? 404 : status, message: isShell ? 'Not Found' : `HTTP ${status}` });
      return;
    }
    props.onProgress(100);
    props.onPageFinished(url);
  };

  /** Listeners on a freshly loaded page; every load gets its own. */
  #attach(win: Window, doc: Document): () => void {
    const controller = new AbortController();
    const { signal } = controller;
    doc.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null;
        if (!link || event.defaultPrevented) return;
        event.preventDefault();
        this.#request(linkAsWritten(link));
      },
      { capture: true, signal },
    );
    doc.addEventListener(
      'submit',
      (event) => {
        event.preventDefault();
        const form = event.target as HTMLFormElement;
        this.#request(submissionUrl(form, (event as SubmitEvent).submitter));
      },
      { capture: true, signal },
    );
    // Navigations that no click or form started (scripts, refreshes) are stopped too.
    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    navigation?.addEventListener(
      'navigate',
      (event) => {
        const navigate = event as Event & { cancelable: boolean; destination: { url: string }; navigationType: string };
        if (this.#navigating || !navigate.cancelable || navigate.navigationType === 'traverse') return;
        navigate.preventDefault();
        this.#request(navigate.destination.url);
      },
      { signal },
    );
    // New windows become navigation requests too.
    // Put back on the same window below, so its `this` stays right.
    // oxlint-disable-next-line typescript/unbound-method
    const ownOpen = win.open;
    win.open = (target?: string | URL) => {
      if (target !== undefined && String(target) !== '') this.#request(new URL(String(target), win.location.href).href);
      return null;
    };
    let pullStart: number | null = null;
    let pulled = false;
    doc.addEventListener(
      'touchstart',
      (event) => {
        const top = (doc.scrollingElement?.scrollTop ?? 0) <= 0;
        pullStart = top && event.touches.length === 1 ? (event.touches[0]?.clientY ?? null) : null;
        pulled = false;
      },
      { passive: true, signal },
    );
    doc.addEventListener(
      'touchmove',
      (event) => {
        if (pullStart === null) return;
        pulled = (event.touches[0]?.clientY ?? pullStart) - pullStart >= PULL_DISTANCE;
      },
      { passive: true, signal },
    );
    doc.addEventListener(
      'touchend',
      () => {
        if (pulled) this.#options.props().pullToRefresh.beginRefreshing();
        pullStart = null;
        pulled = false;
      },
      { passive: true, signal },
    );
    return () => {
      controller.abort();
      win.open = ownOpen;
    };
  }
}

export interface FrameWebViewOptions {
  origin: string;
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
