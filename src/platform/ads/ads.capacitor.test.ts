/*
 * Drives the adapter from createCapacitorAds against a recording plug-in, checking both the calls
 * it makes and the events it emits. One hoisted object holds the listeners, the call log and the
 * outcome of a preparation; all tests share it, so it is reset before each. A test calls the
 * adapter, fires plug-in events by name where needed, then compares plain strings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plug-in's native side does not exist here: a recording stand-in for it.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, ((payload?: unknown) => void)[]>();
  const calls: string[] = [];
  // The promise that prepareInterstitial returns; a test swaps it before a load to choose success
  // or failure.
  const state = { prepare: Promise.resolve({ adUnitId: '' }) as Promise<unknown> };
  return {
    listeners,
    calls,
    state,
    fire: (event: string, payload?: unknown) => listeners.get(event)?.forEach((l) => l(payload)),
    AdMob: {
      addListener: async (event: string, listener: (payload?: unknown) => void) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return { remove: async () => {} };
      },
      initialize: async () => void calls.push('initialize'),
      prepareInterstitial: (options: { adId: string }) => {
        calls.push(`prepare ${options.adId}`);
        return state.prepare;
      },
      showInterstitial: async () => void calls.push('show'),
      showBanner: async (options: { adId: string; adSize: string; position: string }) =>
        void calls.push(`banner ${options.adId} ${options.adSize} ${options.position}`),
      removeBanner: async () => void calls.push('remove banner'),
      requestTrackingAuthorization: async () => void calls.push('tracking'),
      trackingAuthorizationStatus: async () => ({ status: 'denied' }),
    },
  };
});

vi.mock('@capacitor-community/admob', async (original) => ({ ...(await original<object>()), AdMob: plugin.AdMob }));

const { createCapacitorAds } = await import('./ads.capacitor');

function setUp() {
  const heard: string[] = [];
  // Records an event as its name and the ad id, or the banner id where the payload has no ad id,
  // such as "interstitialLoaded a1".
  const ads = createCapacitorAds((event, payload) => heard.push(`${event} ${'adId' in payload ? payload.adId : payload.bannerId}`));
  return { ads, heard };
}

describe('the AdMob plug-in adapter', () => {
  beforeEach(() => {
    plugin.listeners.clear();
    plugin.calls.length = 0;
    plugin.state.prepare = Promise.resolve({ adUnitId: 'unit' });
  });

  it('names the plug-in’s one interstitial in every event: loaded, impression, dismissed', async () => {
    const { ads, heard } = setUp();
    await ads.loadInterstitial({ adId: 'a1', unitId: 'unit' });
    // Gives reactions still queued as microtasks a turn before the events are compared.
    await Promise.resolve();
    expect(heard).toEqual(['interstitialLoaded a1']);
    await ads.showInterstitial({ adId: 'a1' });
    plugin.fire('interstitialAdShowed');
    plugin.fire('interstitialAdDismissed');
    // After the dismissal the plug-in's events belong to no ad of ours.
    plugin.fire('interstitialAdDismissed');
    expect(heard).toEqual(['interstitialLoaded a1', 'interstitialShowed a1', 'interstitialDismissed a1']);
    expect(plugin.calls).toEqual(['prepare unit', 'show']);
  });

  it('reports a failed load, and a show of an ad that a later load replaced as a failed show', async () => {
    const { ads, heard } = setUp();
    // oxlint-disable-next-line typescript/prefer-promise-reject-errors -- the plugin rejects with a plain object
    plugin.state.prepare = Promise.reject({ code: 3, message: 'No fill' });
    await ads.loadInterstitial({ adId: 'a1', unitId: 'unit' });
    await Promise.resolve();
    expect(heard).toEqual(['interstitialFailedToLoad a1']);

    plugin.state.prepare = Promise.resolve({ adUnitId: 'unit' });
    await ads.loadInterstitial({ adId: 'a2', unitId: 'unit' });
    // The plug-in has a single interstitial, so a3 takes the place of a2. Showing a2 must then
    // fail through an event, without a show call that would put a3 on screen.
    await ads.loadInterstitial({ adId: 'a3', unitId: 'unit' });
    await ads.showInterstitial({ adId: 'a2' });
    await Promise.resolve();
    expect(heard).toContain('interstitialFailedToShow a2');
    expect(plugin.calls).not.toContain('show');
  });

  it('brings back the banner below when the top one is removed, and removes the last one', async () => {
    const { ads, heard } = setUp();
    const box = document.createElement('div');
    await ads.showBanner({ bannerId: 'dashboard', unitId: 'u1', container: box, width: 320, height: 50 });
    await ads.showBanner({ bannerId: 'reader', unitId: 'u2', container: box, width: 320, height: 50 });
    // The impression is fired without a payload, so the adapter itself has to supply the id of the
    // banner on top, here the one shown last.
    plugin.fire('bannerAdImpression');
    expect(heard).toEqual(['bannerImpression reader']);
    // Taking away the top banner requests u1 again, which is the third banner call in the log. The
    // plug-in's own removal is expected once, when no banner is left.
    await ads.removeBanner({ bannerId: 'reader' });
    await ads.removeBanner({ bannerId: 'dashboard' });
    expect(plugin.calls).toEqual(['banner u1 BANNER BOTTOM_CENTER', 'banner u2 BANNER BOTTOM_CENTER', 'banner u1 BANNER BOTTOM_CENTER', 'remove banner']);
  });

  it('asks for tracking and answers with the status the plug-in then reports', async () => {
    const { ads } = setUp();
    await expect(ads.requestTrackingAuthorization({})).resolves.toEqual({ status: 'denied' });
    expect(plugin.calls).toEqual(['tracking']);
  });
});
