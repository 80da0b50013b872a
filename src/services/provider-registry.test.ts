/*
 * Checks how a placement runs between a tap and the push of a page: providers are asked one step
 * later, and the continuation runs once, whoever finishes the placement. The early tests drive the
 * registry alone or with a stub opener and record events in arrays. The later ones use a real
 * navigator stack, because ignoring repeated taps depends on the opening that the opener hands out
 * and on its release. Finish callbacks are kept aside, so a test decides when an interstitial
 * ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { pdfConfig } from '../config/app-config';
import type { ActivityConfig } from '../config/model';
import { StackNavigator } from '../kit/navigator';
import { openActivityFromDrawer, openActivityFromTap, ProviderRegistry, type PlacementProvider } from './provider-registry';
import { settle } from '../../test-support/settle';

/**
 * Makes providers that write to one shared list, so the order of calls across providers can be
 * compared. The entry is written before a throw, and a provider that takes the placement hands its
 * `finish` to the test through `keep`; without `keep` that placement would stay open.
 */
function recorder() {
  const calls: string[] = [];
  const provider = (name: string, take: false | 'take' | 'throw', keep?: { finish?: () => void }): PlacementProvider => ({
    handlePlacement(activity: ActivityConfig, finish: () => void) {
      calls.push(`${name}.handle(${activity.route})`);
      if (take === 'throw') throw new Error(`${name} broke`);
      if (take === 'take' && keep) keep.finish = finish;
      return take === 'take';
    },
    afterPlacement(activity: ActivityConfig) {
      calls.push(`${name}.after(${activity.route})`);
    },
  });
  return { calls, provider };
}

/** A stack on its home page, the routes pushed on it, and the opener of that page. */
function homeStack(routes = new Map([[pdfConfig().route, () => null], ['/other', () => null]])) {
  routes.set('/home', () => null);
  const navigator = new StackNavigator({ routes, initialRoute: '/home' });
  const pushes = () => navigator.stack.slice(1).map((route) => route.settings.name);
  return { navigator, routes, pushes, opener: navigator.openerFor(navigator.top) };
}

describe('ProviderRegistry', () => {
  it('asks every provider in order one step after the call, then runs afterPlacement and the continuation', async () => {
    const { calls, provider } = recorder();
    const registry = new ProviderRegistry({ reportError: vi.fn() });
    registry.addProvider(provider('a', false));
    registry.addProvider(provider('b', false));
    const placement = registry.runPlacement(pdfConfig(), () => calls.push('continue'));
    // runPlacement stops at its first await, so no provider has been asked within the same task.
    expect(calls).toEqual([]);
    await placement;
    const r = pdfConfig().route;
    expect(calls).toEqual([`a.handle(${r})`, `b.handle(${r})`, `a.after(${r})`, `b.after(${r})`, 'continue']);
  });

  it('asks later providers even after one took the placement, and waits for it to finish', async () => {
    const { calls, provider } = recorder();
    const keep: { finish?: () => void } = {};
    const registry = new ProviderRegistry({ reportError: vi.fn() });
    registry.addProvider(provider('ads', 'take', keep));
    registry.addProvider(provider('banners', false));
    await registry.runPlacement(pdfConfig(), () => calls.push('continue'));
    // The two entries are the two questions: the placement is taken, so neither afterPlacement nor
    // the continuation has run yet.
    expect(calls).toHaveLength(2);
    keep.finish?.();
    keep.finish?.();
    // A provider that calls back twice still navigates once.
    expect(calls.filter((c) => c === 'continue')).toHaveLength(1);
  });

  it('reports a throwing provider, counts it as declining, and navigates exactly once', async () => {
    const { calls, provider } = recorder();
    const reportError = vi.fn();
    const registry = new ProviderRegistry({ reportError });
    registry.addProvider(provider('broken', 'throw'));
    registry.addProvider(provider('next', false));
    await registry.runPlacement(pdfConfig(), () => calls.push('continue'));
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken broke' }));
    // The throw leaves the placement untaken and the next provider declines, so runPlacement
    // finishes it itself.
    expect(calls.filter((c) => c === 'continue')).toHaveLength(1);
    expect(calls).toContain(`next.handle(${pdfConfig().route})`);
  });

  it('with no providers, a tap pushes the route one step later; the drawer closes first', async () => {
    const registry = new ProviderRegistry({ reportError: vi.fn() });
    const events: string[] = [];
    // This stub begins an opening each time and ignores cancel, so the timing is under test here,
    // not the guard against repeated taps.
    const opener = { begin: () => ({ pushNamed: (route: string) => void events.push(`push ${route}`), push: () => {}, cancel: () => {} }) };
    openActivityFromTap(registry, pdfConfig(), opener);
    expect(events).toEqual([]);
    // The registry's own await was queued first, so the push has happened by the time these steps
    // are over.
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual([`push ${pdfConfig().route}`]);

    events.length = 0;
    openActivityFromDrawer(registry, pdfConfig(), opener, () => events.push('close drawer'));
    expect(events).toEqual(['close drawer']);
    await settle();
    expect(events).toEqual(['close drawer', `push ${pdfConfig().route}`]);
  });

  it('ignores an opening of an activity while its previous opening is still running, and opens it again after', async () => {
    // An interstitial that takes every placement and finishes when told.
    const handled: string[] = [];
    const finishes = new Map<string, () => void>();
    const registry = new ProviderRegistry({ reportError: vi.fn() });
    registry.addProvider({
      handlePlacement: (activity, finish) => {
        handled.push(activity.route);
        finishes.set(activity.route, finish);
        return true;
      },
      afterPlacement: () => {},
    });
    const { navigator, pushes, opener } = homeStack();
    const pdf = pdfConfig().route;
    // Three taps in one task, and one more while the interstitial is up.
    openActivityFromTap(registry, pdfConfig(), opener);
    openActivityFromTap(registry, pdfConfig(), opener);
    openActivityFromDrawer(registry, pdfConfig(), opener, () => {});
    await settle();
    openActivityFromTap(registry, pdfConfig(), opener);
    // Another activity is not held up by it.
    openActivityFromTap(registry, pdfConfig().copyWith({ route: '/other' }), opener);
    await settle();
    // Of the four openings of the first route, one reached the provider; for the others begin gave
    // no opening, so no placement was started.
    expect(handled).toEqual([pdf, '/other']);
    finishes.get(pdf)?.();
    expect(pushes()).toEqual([pdf]);
    // The other one finishes on a page that is no longer on top: nothing more opens.
    finishes.get('/other')?.();
    expect(pushes()).toEqual([pdf]);

    navigator.pop();
    openActivityFromTap(registry, pdfConfig(), opener);
    await settle();
    // With the first opening over and its page popped, a new tap reaches the provider again.
    expect(handled).toEqual([pdf, '/other', pdf]);
  });

  it('opens an activity again after an opening whose navigation failed', async () => {
    const registry = new ProviderRegistry({ reportError: vi.fn() });
    // The route is not there at first: the push throws.
    const { routes, pushes, opener } = homeStack(new Map());
    const unhandled = vi.fn();
    // openActivity does not return its promise, so the error rethrown after the cancel shows up as
    // an unhandled rejection. The finally block removes the listener to keep it out of other
    // tests.
    process.on('unhandledRejection', unhandled);
    try {
      // The push throws inside the continuation, which rejects the placement; without the cancel
      // that follows, the second tap would be ignored as still opening.
      openActivityFromTap(registry, pdfConfig(), opener);
      await settle();
      // The navigator was built with this same map, so the route added now is found by the second
      // tap.
      routes.set(pdfConfig().route, () => null);
      openActivityFromTap(registry, pdfConfig(), opener);
      await settle();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(pushes()).toEqual([pdfConfig().route]);
    // The failure still reaches the handler for uncaught errors.
    expect(unhandled).toHaveBeenCalledTimes(1);
  });
});
