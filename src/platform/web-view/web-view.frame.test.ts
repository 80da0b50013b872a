/*
 * Drives a frame session over a stub frame that only records where it is sent. A test opens a
 * page, clicks its links or fires touches, and then checks the navigation requests, the reported
 * events and the frame's address. Answers to requests arrive asynchronously, so a test settles
 * before it looks at what a click did.
 */
import { describe, expect, it } from 'vitest';
import type { NavigationAnswer } from './web-view';
import { stubSession, urlFor } from './web-view.frame-stub';
import { settle } from '../../../test-support/settle';

const INDEX = urlFor('p/index.html');
const OTHER = urlFor('p/other.html');

/**
 * The stub's load event is what attaches the click and touch listeners, so the page must be loaded
 * before a click can reach the session.
 */
function openPage(answer?: () => NavigationAnswer | Promise<NavigationAnswer>) {
  const stub = stubSession(answer);
  stub.session.start('p/index.html');
  const doc = stub.load('<a id="other" href="other.html">other</a><a id="upper" href="KESTRUNV3://dashboard_1">app</a>');
  const click = (id: string) => doc.getElementById(id)!.click();
  return { ...stub, doc, click };
}

describe('FrameSession', () => {
  it('reports a page that loads as finished, and one answered with an error status as failed', () => {
    const { events, load, location } = openPage();
    expect(location.replace).toHaveBeenCalledWith(INDEX);
    expect(events).toEqual(['progress 10', 'progress 100', `finished ${INDEX}`]);
    // Emptied in place, because the recording props push into this same array.
    events.length = 0;
    load('', 404);
    expect(events).toEqual([`failed ${INDEX}`]);
  });

  // Each click takes the next answer, so the order of the list decides what each of the three
  // clicks does.
  it('loads a link the app allows as a new entry, and leaves the page for one it cancels or fails to answer', async () => {
    const answers: (() => NavigationAnswer | Promise<NavigationAnswer>)[] = [
      () => 'cancel',
      () => Promise.reject(new Error('no answer')),
      () => 'allow',
    ];
    const { session, click, requests, location } = openPage(() => answers.shift()!());
    const shownAfterEachClick: string[] = [];
    for (let i = 0; i < 3; i++) {
      click('other');
      await settle();
      shownAfterEachClick.push(location.href);
    }
    expect(requests).toEqual([0, 1, 2].map(() => ({ url: OTHER, isLocal: true })));
    expect(shownAfterEachClick).toEqual([INDEX, INDEX, OTHER]);
    expect(await session.currentUrl()).toEqual({ url: OTHER });
    expect(await session.canGoBackOrForward({ steps: -1 })).toEqual({ value: true });
  });

  it('fails an allowed address outside the app as the web view would, without moving the frame', async () => {
    const { session, click, requests, failures, location } = openPage(() => 'allow');
    click('upper');
    await settle();
    // The scheme is not http or https, so the link is not local, and its capitals reach the app
    // unchanged.
    expect(requests).toEqual([{ url: 'KESTRUNV3://dashboard_1', isLocal: false }]);
    expect(failures).toEqual([{ url: 'KESTRUNV3://dashboard_1' }]);
    expect(location.href).toBe(INDEX);
    // Back from the error page that follows finds the page below.
    expect(await session.canGoBackOrForward({ steps: -1 })).toEqual({ value: true });
  });

  // The first two resolve to paths that no longer start with /p/. The encoded ones keep that
  // prefix and are caught after decoding, one by its dot segment and the other by its backslashes.
  it.each([
    { name: 'the app’s own script', href: '../assets/index.js' },
    { name: 'the app’s own page', href: '../' },
    { name: 'an encoded climb out of the folder', href: '..%2fassets%2findex.js' },
    { name: 'an encoded dot segment', href: 'sub/%2e%2e%5c..%5cindex.html' },
  ])('fails a link of the app’s origin outside the pages’ folder: $name', async ({ href }) => {
    const { session, doc, requests, failures, location } = openPage(() => 'allow');
    doc.body.innerHTML = `<a id="out" href="${href}">out</a>`;
    doc.getElementById('out')!.click();
    await settle();
    // Local means only the same origin; the folder is checked later, once the app has allowed the
    // link.
    expect(requests).toEqual([{ url: new URL(href, INDEX).href, isLocal: true }]);
    expect(failures).toEqual([{ url: new URL(href, INDEX).href }]);
    expect(location.href).toBe(INDEX);
    // An allowed address enters the history before it fails, so the first page is one step back.
    expect(await session.canGoBackOrForward({ steps: -1 })).toEqual({ value: true });
  });

  it('fails a page that ended outside the pages’ folder', () => {
    const { load, location, events } = openPage();
    events.length = 0;
    // Moves the stub without the session, as if the frame had ended up elsewhere; the status stays
    // 200, so only the address can fail it.
    location.href = urlFor('assets/index.js');
    load('import x');
    expect(events).toEqual([`failed ${urlFor('assets/index.js')}`]);
  });

  it('loads nothing for an answer that arrives after the view has gone', async () => {
    let allow = (_answer: NavigationAnswer) => {};
    const { session, click, location } = openPage(() => new Promise((resolve) => (allow = resolve)));
    click('other');
    session.dispose();
    allow('allow');
    await settle();
    expect(location.href).toBe(INDEX);
  });

  it('begins a refresh when the page is pulled down from its top', () => {
    const { doc, events } = openPage();
    // The gesture reads only the number of touches and clientY, so plain objects are enough.
    const at = (clientY: number) => [{ clientX: 100, clientY }] as unknown as Touch[];
    doc.dispatchEvent(new TouchEvent('touchstart', { touches: at(10) }));
    // The finger has moved 200 - 10 = 190, past the 80 needed; the refresh waits for the lift.
    doc.dispatchEvent(new TouchEvent('touchmove', { touches: at(200) }));
    doc.dispatchEvent(new TouchEvent('touchend', { touches: [] }));
    expect(events).toContain('refresh');
  });
});
