/*
 * Holds the fake, web and Capacitor lifecycle ports to one contract, then tests the web port's
 * history guard on its own. For the contract, a factory pairs each port with a `fire` function
 * that raises events by that platform's route. For the guard, a simulated browser keeps backs and
 * pushes in a queue until `settle` runs them, so a test can pile up backs before the port has a
 * chance to answer.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleEvent, AppLifecyclePort } from './app-lifecycle';
import { createCapacitorLifecycle, type LifecyclePlugin } from './app-lifecycle.capacitor';
import { fakeLifecycle } from './app-lifecycle.fake';
import { BACK_GUARD_DEPTH, createWebLifecycle } from './app-lifecycle.web';

interface Driven {
  port: AppLifecyclePort;
  /** Makes the platform send the event, as the system would. */
  fire: (event: AppLifecycleEvent) => void;
}

function fake(): Driven {
  const port = fakeLifecycle();
  return { port, fire: (event) => port.emit(event) };
}

function web(): Driven {
  // A window of its own, so no listener outlives its test.
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  // A null `state` counts as depth 0, so the port pushes its whole stock on creation; `pushState`
  // can ignore it because these tests raise the back event by hand.
  const win = Object.assign(new EventTarget(), { document, history: { state: null, pushState: () => {} } });
  const port = createWebLifecycle(win as unknown as Window);
  return {
    port,
    fire(event) {
      // A plain Event has no `state`, which the port reads as depth 0: it refills first and then
      // reports the back.
      if (event === 'backButton') return void win.dispatchEvent(new Event('popstate'));
      // Set before the dispatch, because the port's handler reads it to choose between pause and
      // resume.
      document.visibilityState = event === 'pause' ? 'hidden' : 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

function capacitor(): Driven {
  const listeners = new Set<{ event: AppLifecycleEvent; listener: () => void }>();
  const plugin: LifecyclePlugin = {
    async addListener(event, listener) {
      // The entry object is the identity used for removal, so the same function subscribed twice
      // gives two entries that are removed separately.
      const entry = { event, listener };
      listeners.add(entry);
      return { remove: async () => void listeners.delete(entry) };
    },
    exitApp: async () => {},
  };
  return {
    port: createCapacitorLifecycle(plugin),
    // Works on a copy, so a listener removed during the round does not change who is called in it.
    fire: (event) => [...listeners].filter((l) => l.event === event).forEach((l) => l.listener()),
  };
}

describe.each([
  { name: 'fake', make: fake },
  { name: 'web', make: web },
  { name: 'capacitor', make: capacitor },
])('app lifecycle contract: $name', ({ make }) => {
  it('delivers events as they happen, each to its listeners in the order they subscribed', () => {
    const { port, fire } = make();
    const heard: string[] = [];
    port.on('pause', () => heard.push('a pause'));
    port.on('pause', () => heard.push('b pause'));
    port.on('resume', () => heard.push('c resume'));
    port.on('backButton', () => heard.push('d back'));
    fire('pause');
    fire('backButton');
    fire('resume');
    expect(heard).toEqual(['a pause', 'b pause', 'd back', 'c resume']);
  });

  it('an unsubscribed listener hears nothing from then on, and the others still do', () => {
    const { port, fire } = make();
    const heard: string[] = [];
    const stopA = port.on('resume', () => heard.push('a'));
    port.on('resume', () => heard.push('b'));
    stopA();
    // Runs before the stub's handle promise can settle, so the Capacitor port depends on its own
    // `stopped` flag here, not on the plug-in's removal.
    fire('resume');
    stopA();
    fire('resume');
    expect(heard).toEqual(['b', 'b']);
  });
});

/**
 * A browser's history under load: backs are queued, and entries that the page
 * pushes meanwhile land only after every back queued before them.
 */
function busyBrowser(state: unknown = null) {
  // Starts with one entry, the page's own; `index` marks the current one, and `state` reads
  // whatever `index` points at.
  const entries: unknown[] = [state];
  let index = 0;
  let left = false;
  const queue: ({ back: true } | { push: unknown })[] = [];
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const history = {
    get state() {
      return entries[index];
    },
    // Nothing moves yet: `state` and the number of entries stay as they are until `settle` reaches
    // this item.
    pushState: (pushed: unknown) => void queue.push({ push: pushed }),
    back: () => void queue.push({ back: true }),
  };
  const win = Object.assign(new EventTarget(), { document, history });
  /** Runs what is queued, in order; a back from the page's first entry leaves it. */
  const settle = () => {
    // What a popstate handler queues during the loop is handled in the same run, but behind
    // everything already waiting. Once the page is left, the rest is not carried out.
    for (let item = queue.shift(); item && !left; item = queue.shift()) {
      if ('push' in item) {
        // A push discards the forward entries, as browsers do. With 5 entries and `index` 1, the
        // last three go and the pushed one becomes entry 2.
        entries.splice(index + 1, Infinity, item.push);
        index++;
      } else if (index === 0) {
        left = true;
      } else {
        index--;
        // The index moves first, so the event carries the state of the entry arrived at, from
        // which the port works out how many guards to push.
        win.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[index] }));
      }
    }
  };
  return { win: win as unknown as Window, history, settle, left: () => left, length: () => entries.length };
}

describe('web lifecycle back guard', () => {
  // The larger count is the deepest burst the stock can absorb: with 32 guards, the 32nd back
  // lands on the page's own entry at index 0, and one more queued back would leave the page.
  it.each([10, BACK_GUARD_DEPTH])('%i backs queued ahead of the entries pushed for them stay in the page, each heard once', (count) => {
    const browser = busyBrowser();
    const port = createWebLifecycle(browser.win);
    let heard = 0;
    port.on('backButton', () => heard++);
    // The guards pushed on creation are only queued so far; they must land before the backs, or
    // the first back would already find index 0.
    browser.settle();
    // The backs enter the queue as one block, so every entry pushed in answer to them lands after
    // the last of them.
    for (let i = 0; i < count; i++) browser.history.back();
    browser.settle();
    expect(browser.left()).toBe(false);
    expect(heard).toBe(count);
    // The stock is whole again for the next burst.
    for (let i = 0; i < count; i++) browser.history.back();
    browser.settle();
    expect(browser.left()).toBe(false);
    // The counter is not reset between the bursts, hence twice the count.
    expect(heard).toBe(2 * count);
  });

  it.each([
    { name: 'a first load pushes the whole stock', state: null, pushed: BACK_GUARD_DEPTH },
    { name: 'a reload on a lower guard entry pushes the missing ones', state: { appBackGuard: true, depth: BACK_GUARD_DEPTH - 2 }, pushed: 2 },
    { name: 'a reload on the top guard entry pushes none', state: { appBackGuard: true, depth: BACK_GUARD_DEPTH }, pushed: 0 },
  ])('$name', ({ state, pushed }) => {
    // The given state plays the entry that the page was reloaded on.
    const browser = busyBrowser(state);
    createWebLifecycle(browser.win);
    browser.settle();
    // Only the page's starting entry and the new guards count. From depth 30 the port pushes 31
    // and 32, which makes 3 entries.
    expect(browser.length()).toBe(1 + pushed);
  });
});
