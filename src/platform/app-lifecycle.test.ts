/*
 * Puts three lifecycle ports through the same expectations, so that code tested against the
 * in-memory one can rely on the same event behaviour elsewhere. A factory for each pairs the port
 * with a `fire` function that raises an event by that platform's route: a direct call, DOM events,
 * or the listeners held by a plug-in stub. Each test builds its own pair, so subscriptions never
 * carry over.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleEvent, AppLifecyclePort } from './app-lifecycle';
import { createCapacitorLifecycle, type LifecyclePlugin } from './app-lifecycle.capacitor';
import { fakeLifecycle } from './app-lifecycle.fake';
import { createWebLifecycle } from './app-lifecycle.web';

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
  const win = Object.assign(new EventTarget(), { document, history: { pushState: () => {} } });
  const port = createWebLifecycle(win as unknown as Window);
  return {
    port,
    fire(event) {
      if (event === 'backButton') return void win.dispatchEvent(new Event('popstate'));
      // The state has to change before the event goes out: the port reads `visibilityState` inside
      // its handler to tell a pause from a resume.
      document.visibilityState = event === 'pause' ? 'hidden' : 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

function capacitor(): Driven {
  const listeners = new Set<{ event: AppLifecycleEvent; listener: () => void }>();
  const plugin: LifecyclePlugin = {
    // An async body runs at once up to its first await, so the listener is in the set before the
    // call returns; only the handle comes later.
    async addListener(event, listener) {
      const entry = { event, listener };
      listeners.add(entry);
      return { remove: async () => void listeners.delete(entry) };
    },
    exitApp: async () => {},
  };
  return {
    port: createCapacitorLifecycle(plugin),
    // The spread and filter make a new array first, so a listener that unsubscribes during the
    // round does not disturb it.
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
    // The stub's handle arrives through a promise, so its removal cannot have run yet; the port
    // itself has to keep "a" silent here.
    fire('resume');
    // Stopping twice must do no harm: "b" still hears the second event.
    stopA();
    fire('resume');
    expect(heard).toEqual(['b', 'b']);
  });
});
