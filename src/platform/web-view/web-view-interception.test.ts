import { describe, expect, it } from 'vitest';
import { interceptNavigations } from './web-view-interception';

const PAGE = 'http://app.test/downloaded_assets/page/index.html';

/**
 * Relative links resolve through the `<base>` element, because a document from
 * `createHTMLDocument` has no address of its own to resolve against. The window's `location.href`
 * repeats the same address for code that resolves against the window, such as `win.open`.
 * `isAppNavigating` is needed to satisfy the options, but only the `navigate` listener reads it.
 */
function page(body: string) {
  const doc = document.implementation.createHTMLDocument('page');
  doc.head.innerHTML = `<base href="${PAGE}">`;
  doc.body.innerHTML = body;
  const ownOpen = (): Window | null => null;
  const win = { location: { href: PAGE }, open: ownOpen } as unknown as Window;
  const requests: string[] = [];
  // Must run before any event is dispatched, and it replaces `win.open`; `ownOpen` is kept so that
  // a test can compare identities after detaching.
  const detach = interceptNavigations(win, doc, { onRequest: (url) => requests.push(url), isAppNavigating: () => false });
  /** Clicks the element; true when the browser would have gone on with it. */
  const click = (selector: string) => doc.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  return { doc, win, ownOpen, requests, detach, click };
}

describe('interceptNavigations', () => {
  it.each([
    { name: 'an app link keeps its scheme as written', href: 'kestrunV3://custompage_1/page2.html', request: 'kestrunV3://custompage_1/page2.html' },
    { name: 'a web link in capitals stays in capitals', href: 'HTTPS://EXAMPLE.ORG/X', request: 'HTTPS://EXAMPLE.ORG/X' },
    { name: 'a scheme after spaces is still the link as written', href: '  mailto:a@example.com ', request: 'mailto:a@example.com' },
    { name: 'a relative link is resolved against the page', href: 'page2.html#part', request: 'http://app.test/downloaded_assets/page/page2.html#part' },
    { name: 'a link that climbs out of the folder is resolved, for the app to judge', href: '../../x.html', request: 'http://app.test/x.html' },
  ])('a click on a link is stopped and offered: $name', ({ href, request }) => {
    // The click lands on the inner span, so the link has to be found by climbing from the event
    // target. Setting `href` through `setAttribute` keeps its spaces and capitals exactly as the
    // case gives them.
    const { doc, requests, click } = page('<a id="link"><span id="inner">text</span></a>');
    doc.getElementById('link')!.setAttribute('href', href);
    expect(click('#inner')).toBe(false);
    expect(requests).toEqual([request]);
  });

  it.each([
    { name: 'an SVG link', link: '<a id="link" href="page2.html">', request: 'http://app.test/downloaded_assets/page/page2.html' },
    { name: 'an old-style SVG link', link: '<a id="link" xlink:href="kestrunV3://custompage_1/page2.html">', request: 'kestrunV3://custompage_1/page2.html' },
  ])('a click on $name is offered as its link, read from what the page wrote', ({ link, request }) => {
    // Inside `<svg>` the HTML parser puts `xlink:href` in the XLink namespace, so a plain `href`
    // lookup finds nothing and the namespaced one has to supply the link.
    const { requests, click } = page(`<svg xmlns:xlink="http://www.w3.org/1999/xlink">${link}<text id="inner">text</text></a></svg>`);
    expect(click('#inner')).toBe(false);
    expect(requests).toEqual([request]);
  });

  it('stops a click on an area of an image map, and leaves clicks outside links alone', () => {
    // An `<a>` without `href` is no link to the selector, so its click passes through like one on
    // plain text.
    const { requests, click } = page('<map name="m"><area id="area" href="tel:+15555550123"></map><p id="text">text</p><a id="bare">no href</a>');
    expect(click('#area')).toBe(false);
    expect(click('#text')).toBe(true);
    expect(click('#bare')).toBe(true);
    expect(requests).toEqual(['tel:+15555550123']);
  });

  it.each([
    {
      name: 'a GET form is offered as the address it would load, its fields and the pressed button in the query',
      form: '<form action="search.html" method="get"><input name="q" value="قراءة"><button id="submit" name="go" value="1">go</button></form>',
      request: 'http://app.test/downloaded_assets/page/search.html?q=%D9%82%D8%B1%D8%A7%D8%A1%D8%A9&go=1',
    },
    {
      name: 'a POST form is offered as its action alone',
      form: '<form action="kestrunv3://dashboard_1" method="post"><input name="q" value="x"><button id="submit">go</button></form>',
      request: 'kestrunv3://dashboard_1',
    },
    {
      name: 'a form with fields named action and method is offered as its own action, without a method as GET',
      form: '<form action="search.html"><input name="action" value="a"><input name="method" value="post"><button id="submit">go</button></form>',
      request: 'http://app.test/downloaded_assets/page/search.html?action=a&method=post',
    },
    {
      name: 'a form whose action is no address is offered as written, for the app to refuse',
      form: '<form action=" http://[ "><input name="q" value="x"><button id="submit">go</button></form>',
      request: 'http://[',
    },
  ])('$name', ({ form, request }) => {
    const { doc, requests } = page(form);
    // Built by hand because dispatching it runs the listeners without a real submission. The
    // submitter matters: a named button adds its own pair, which is where `go=1` in the first case
    // comes from, while an unnamed one adds nothing.
    const submit = new SubmitEvent('submit', { bubbles: true, cancelable: true, submitter: doc.getElementById('submit') });
    expect(doc.querySelector('form')!.dispatchEvent(submit)).toBe(false);
    expect(requests).toEqual([request]);
  });

  it('lets a dialog form close its dialog, offering nothing: it never navigates', () => {
    const { doc, requests } = page('<dialog open><form method="DIALOG" action="http://["><button id="submit">close</button></form></dialog>');
    const submit = new SubmitEvent('submit', { bubbles: true, cancelable: true, submitter: doc.getElementById('submit') });
    expect(doc.querySelector('form')!.dispatchEvent(submit)).toBe(true);
    expect(requests).toEqual([]);
  });

  it('turns a new window into a request resolved against the page, opening none', () => {
    const { win, requests } = page('');
    expect(win.open('page2.html')).toBeNull();
    // An empty or absent target makes no request, so only the first call shows up below.
    win.open('');
    win.open();
    expect(requests).toEqual(['http://app.test/downloaded_assets/page/page2.html']);
  });

  it('once detached, lets the page be and gives the window its own open back', () => {
    const { win, ownOpen, requests, detach, click } = page('<a id="link" href="https://example.com/">x</a>');
    // Detaching has to undo two separate things: the document listeners, which the click checks,
    // and the replaced `win.open`, which is compared by identity.
    detach();
    expect(click('#link')).toBe(true);
    // oxlint-disable-next-line typescript/unbound-method -- compared, never called
    expect(win.open).toBe(ownOpen);
    expect(requests).toEqual([]);
  });
});
