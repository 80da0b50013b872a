// Every navigation that a page in the frame starts is stopped and offered to
// the app instead: link clicks, form submissions, new windows, and (where the
// browser has the Navigation API) whatever else a page could start.

export interface InterceptionOptions {
  /** A navigation the page started, with the link as the page writes it. */
  onRequest: (url: string) => void;
  /** True while the app moves the frame itself: those navigations pass. */
  isAppNavigating: () => boolean;
}

import { SCHEME } from '../url-launcher/launchable-url';
import { attributeOf, baseUrlOf, closestTo, listen } from '../../kit/page-dom';

const XLINK = 'http://www.w3.org/1999/xlink';

/** Links of HTML, image maps and SVG, old-style SVG links (xlink:href) included. */
const LINK_SELECTOR = 'a[href], area[href], a[*|href]';

/**
 * A link with a scheme as the page writes it (the parsed form would lower-case
 * "kestrunV3:" and "HTTPS:"); a relative one resolved against the page. Read
 * from the attribute: an SVG link's `href` property is not text.
 */
function linkAsWritten(link: Element): string {
  const written = (attributeOf(link, 'href') ?? attributeOf(link, 'href', XLINK) ?? '').trim();
  if (SCHEME.test(written)) return written;
  try {
    return new URL(written, baseUrlOf(link)).href;
  } catch {
    return written;
  }
}

const methodOf = (form: HTMLFormElement) => (attributeOf(form, 'method') ?? '').trim().toLowerCase();

/** The target of a form submission, as a plain GET would send it; `page` is where an empty action leads. */
function submissionUrl(form: HTMLFormElement, submitter: HTMLElement | null, page: string): string {
  const written = (attributeOf(form, 'action') ?? '').trim();
  let action: URL;
  try {
    action = written === '' ? new URL(page) : new URL(written, baseUrlOf(form));
  } catch {
    // No address: offered as written, to be refused like any bad link.
    return written;
  }
  // Any method but post (or none) submits as GET.
  if (methodOf(form) === 'post') return action.href;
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
  listen(
    doc,
    'click',
    (event) => {
      const link = closestTo(event.target, LINK_SELECTOR);
      if (!link || event.defaultPrevented) return;
      event.preventDefault();
      onRequest(linkAsWritten(link));
    },
    { capture: true, signal },
  );
  listen(
    doc,
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      // A dialog form only closes its dialog: no navigation to stop.
      if (methodOf(form) === 'dialog') return;
      event.preventDefault();
      onRequest(submissionUrl(form, event.submitter, win.location.href));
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
