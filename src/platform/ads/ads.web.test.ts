import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsEventName } from './ads';
import { createLazyAds } from './ads.lazy';
import { createWebAds, type AdsStandInScript } from './ads.web';

const EVENTS: AdsEventName[] = [
  'interstitialLoaded',
  'interstitialFailedToLoad',
  'interstitialShowed',
  'interstitialFailedToShow',
  'interstitialDismissed',
  'bannerLoaded',
  'bannerFailedToLoad',
  'bannerImpression',
];

/**
 * The script is passed in directly, so these tests do not depend on the `window` setting. The
 * listeners are added before any call has loaded the implementation, so no event can be missed.
 */
function setUp(script: AdsStandInScript = {}) {
  const ads = createLazyAds(async () => createWebAds(document, script));
  const heard: string[] = [];
  // Interstitial payloads carry `adId` and banner payloads `bannerId`; either way an entry reads
  // like 'bannerLoaded b1'.
  for (const name of EVENTS) ads.on(name, (payload) => heard.push(`${name} ${'adId' in payload ? payload.adId : payload.bannerId}`));
  return { ads, heard };
}

describe('the browser ads stand-in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('loads an interstitial, shows it full-screen with a close button, and sends the impression and the dismissal', async () => {
    const { ads, heard } = setUp({ loadDelayMs: 100 });
    await ads.loadInterstitial({ adId: 'i1', unitId: 'unit/1' });
    // One millisecond short of the 100 ms delay nothing may have been sent; the next millisecond
    // fires the load.
    await vi.advanceTimersByTimeAsync(99);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(['interstitialLoaded i1']);

    // Both elements must be in the body before the show, since the ad makes inert only what it
    // finds there. The second is inert beforehand, to check that closing the ad restores just what
    // the ad changed.
    const app = document.body.appendChild(document.createElement('main'));
    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.setAttribute('inert', '');
    await ads.showInterstitial({ adId: 'i1' });
    const overlay = document.querySelector<HTMLElement>('[data-testid="test-interstitial"]')!;
    expect(overlay.style.position).toBe('fixed');
    expect(overlay.textContent).toContain('Test Ad');
    // Like the SDK's ad, it takes every tap and key: the app behind cannot open anything meanwhile.
    expect(app.hasAttribute('inert')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard.at(-1)).toBe('interstitialShowed i1');

    overlay.querySelector('button')!.click();
    expect(document.querySelector('[data-testid="test-interstitial"]')).toBeNull();
    expect(app.hasAttribute('inert')).toBe(false);
    // What was inert before the ad stays so.
    expect(dialog.hasAttribute('inert')).toBe(true);
    // The first two entries are the load and the impression, already checked above.
    expect(heard.slice(2)).toEqual(['interstitialDismissed i1']);
    // An ad is shown once: a second show fails.
    await ads.showInterstitial({ adId: 'i1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(heard.at(-1)).toBe('interstitialFailedToShow i1');
  });

  it('fails as many loads as its script says, then loads, and records every event it sends', async () => {
    const events: string[] = [];
    // The failure count is used up as load timers fire, in the order they were set: 'a' takes the
    // single failure and 'b' finds none left.
    const { ads, heard } = setUp({ failInterstitialLoads: 1, loadDelayMs: 0, events });
    await ads.loadInterstitial({ adId: 'a', unitId: 'u' });
    await ads.loadInterstitial({ adId: 'b', unitId: 'u' });
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['interstitialFailedToLoad a', 'interstitialLoaded b']);
    expect(events).toEqual(['interstitialFailedToLoad', 'interstitialLoaded']);
  });

  it('draws a labelled 320 by 50 test banner in its box, and removes it without further events', async () => {
    const { ads, heard } = setUp({ loadDelayMs: 0 });
    const box = document.body.appendChild(document.createElement('div'));
    await ads.showBanner({ bannerId: 'b1', unitId: 'banner/1', container: box, width: 320, height: 50 });
    // The impression timer is set from inside the load timer, so the clock has to move on to reach
    // both.
    await vi.advanceTimersByTimeAsync(1);
    const banner = box.querySelector<HTMLElement>('[data-testid="test-banner"]')!;
    expect([banner.style.width, banner.style.height]).toEqual(['320px', '50px']);
    expect(banner.getAttribute('aria-label')).toBe('Test banner');
    expect(heard).toEqual(['bannerLoaded b1', 'bannerImpression b1']);

    // b2 is removed before its load timer fires, so it neither draws over b1 nor sends anything;
    // the log stays at b1's two events.
    await ads.showBanner({ bannerId: 'b2', unitId: 'banner/1', container: box, width: 320, height: 50 });
    await ads.removeBanner({ bannerId: 'b2' });
    await ads.removeBanner({ bannerId: 'b1' });
    await vi.advanceTimersByTimeAsync(10);
    expect(box.children).toHaveLength(0);
    expect(heard).toHaveLength(2);
  });

  it('loads its implementation on the first call and again after a failed load', async () => {
    // The first fetch rejects and later ones succeed. Three port calls then make two fetches: the
    // failed one, and one whose result the tracking call reuses.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(createWebAds(document, {}));
    const ads = createLazyAds(load);
    expect(load).not.toHaveBeenCalled();
    await expect(ads.initialize({})).rejects.toThrow('chunk missing');
    await expect(ads.initialize({})).resolves.toMatchObject({ adapters: [{ name: 'WebStandInAdapter' }] });
    await ads.requestTrackingAuthorization({});
    expect(load).toHaveBeenCalledTimes(2);
  });
});
