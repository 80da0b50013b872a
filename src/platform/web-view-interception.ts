// Every navigation that a page in the frame starts is stopped and offered to
// the app instead: link clicks, form submissions, new windows, and (where the
// browser has the Navigation API) whatever else a page could start.

export interface InterceptionOptions {
  /** A navigation the page started, with the link as the page writes it. */
  onRequest: (url: string) => void;
  /** True while the app moves the frame itself: those navigations pass. */
  isAppNavigating: () => boolean;
}

const XLINK = 'http://www.w3.org/1999/xlink';

/** Links of HTML, image maps and SVG, old-style SVG links (xlink:href) included. */
const LINK_SELECTOR = 'a[href], area[href], a[*|href]';

/**
 * A link with a scheme as the page writes it (the parsed form would lower-case
 * "kestrunV3:" and "HTTPS:"); a relative one resolved against the page. Read
 * from the attribute: an SVG link's `href` property is not text.
 */
function linkAsWritten(link: Element): string {
  const written = (link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? '').trim();
  if (/^[a-z][a-z\d+.-]*:/i.test(written)) return written;
  try {
    return new URL(written, link.baseURI).href;
  } catch {
    return written;
  }
}

/**
 * The target of a form submission, as a plain GET would send it. Read from
 * the attributes: a field named "action" or "method" hides the form's own
 * properties of those names.
 */
function submissionUrl(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const written = (form.getAttribute('action') ?? '').trim();
  const action = written === '' ? new URL(form.ownerDocument.URL) : new URL(written, form.baseURI);
  // Any method but these two (or none) submits as GET.
  const method = (form.getAttribute('method') ?? '').trim().toLowerCase();
  if (method === 'post' || method === 'dialog') return action.href;
  const data = new FormData(form, submitter);
  const query = new URLSearchParams();
  for (const [key, value] of data) if (typeof value === 'string') query.append(key, value);
  action.search = query.toString();
  return action.href;
}

/** Listens on a freshly loaded page; returns what removes the listeners again. */
export function interceptNavigations(win: Window, doc: Document, { onRequest, isAppNavigating }: InterceptionOptions): () => void {
  const controller = new AbortController();
  const { signal } = controller;
  doc.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.(LINK_SELECTOR) ?? null;
      if (!link || event.defaultPrevented) return;
      event.preventDefault();
      onRequest(linkAsWritten(link));
    },
    { capture: true, signal },
  );
  doc.addEventListener(
    'submit',
    (event) => {
      event.preventDefault();
      onRequest(submissionUrl(event.target as HTMLFormElement, (event as SubmitEvent).submitter));
    },
    { capture: true, signal },
  );
  // Navigations that no click or form started (scripts, refreshes) are stopped too.
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  navigation?.addEventListener(
    'navigate',
    (event) => {
      const navigate = event as Event & { cancelable: boolean; destination: { url: string }; navigationType: string };
      if (isAppNavigating() || !navigate.cancelable || navigate.navigationType === 'traverse') return;
      navigate.preventDefault();
      onRequest(navigate.destination.url);
    },
    { signal },
  );
  // oxlint-disable-next-line typescript/unbound-method -- kept only to be put back on the same window
  const ownOpen = win.open;
  win.open = (target?: string | URL) => {
    if (target !== undefined && String(target) !== '') onRequest(new URL(String(target), win.location.href).href);
    return null;
  };
  return () => {
    controller.abort();
    win.open = ownOpen;
  };
}
