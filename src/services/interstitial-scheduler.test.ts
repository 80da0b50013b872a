/*
 * Drives the interstitial scheduler against a fake ads port, from loading through placement, show
 * and dismissal to the reload. Two clocks are in play: the scheduler reads a hand-moved time for
 * the minimum interval, while fake timers drive the show limit and let pending promises settle. A
 * placement's answer says whether an ad took it, and the navigation list shows when the scheduler
 * let it go on. Most cases must start the scheduler and let the loads settle before placing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aboutConfig, pdfConfig } from '../config/app-config';
import { InterstitialAdUnit, type ActivityConfig } from '../config/model';
import { fakeAds } from '../platform/ads/ads.fake';
import { createRecordingLog } from '../platform/log/log.fake';
import { InterstitialScheduler, SHOW_START_LIMIT_MS, type AdsSwitches } from './interstitial-scheduler';
import { ProviderRegistry } from './provider-registry';

const unit = (unitId: string) => new InterstitialAdUnit(unitId);

function withPlacements(activity: ActivityConfig, interstitialPlacements: string[]): ActivityConfig {
  return activity.copyWith({ interstitialPlacements });
}

/**
 * Drops the readonly modifiers, so a case can flip a switch midway; the scheduler reads the same
 * object again at each placement.
 */
interface Switches extends AdsSwitches {
  adsAllowed: boolean;
  networkAllowed: Map<string, boolean>;
  reports: number;
}

/**
 * Ads are allowed by default: the empty network map has no 'admob' entry, and only an explicit
 * false blocks. Overrides are spread last, so a replaced report function no longer counts.
 */
function switches(overrides: Partial<AdsSwitches> = {}): Switches {
  const client: Switches = {
    reports: 0,
    adsAllowed: true,
    networkAllowed: new Map<string, boolean>(),
    reportAdImpression: async () => {
      client.reports++;
    },
    ...overrides,
  } as Switches;
  return client;
}

function setUp(unitIds: string[] = ['A'], { interval = 30_000, client = switches() } = {}) {
  const ads = fakeAds();
  const log = createRecordingLog();
  // Must not be 0: the scheduler takes a last-shown time of 0 to mean that no ad was shown yet, so
  // a show at time 0 would not start the interval.
  let now = 1_700_000_000_000;
  const scheduler = new InterstitialScheduler({ ads, log, minimumIntervalMs: interval, now: () => now });
  scheduler.setClient(client);
  const registry = new ProviderRegistry({ reportError: vi.fn() });
  // Joins a real registry, but the cases below call the scheduler directly, so a declined
  // placement records no navigation at all.
  const start = () => scheduler.start({ units: unitIds.map(unit), registry, showCounter: 2 });
  const navigations: string[] = [];
  /** One placement of the book; answers whether an ad took it. */
  const place = (activity: ActivityConfig = pdfConfig(), name = 'open') => scheduler.handlePlacement(activity, () => navigations.push(name));
  const shownAds = () => ads.calls.flatMap((c) => (c.method === 'showInterstitial' ? [c.options.adId] : []));
  // Ad ids are the unit id, '#' and a running number, so 'A#3' gives back 'A'.
  const shownUnits = () => shownAds().map((adId) => adId.split('#')[0]);
  /** Closes the ad on screen, as the user would. */
  const dismiss = async () => {
    ads.dismiss(shownAds().at(-1)!);
    // Lets the reload that the dismissal started settle, so the unit can be ready for the next
    // placement.
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    ads,
    log,
    scheduler,
    start,
    place,
    shownUnits,
    shownAds,
    dismiss,
    navigations,
    client,
    advance: (ms: number) => void (now += ms),
  };
}

describe('InterstitialScheduler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row: the minimum interval, the time since the last ad, whether the next placement shows one.
  const intervals = [
    { interval: 30_000, elapsed: 10_000, shows: false },
    { interval: 30_000, elapsed: 29_999, shows: false },
    { interval: 30_000, elapsed: 30_000, shows: true },
    { interval: 30_000, elapsed: 45_000, shows: true },
    { interval: 0, elapsed: 0, shows: true },
    { interval: 120_000, elapsed: 119_999, shows: false },
    { interval: 120_000, elapsed: 120_000, shows: true },
  ] satisfies readonly { interval: number; elapsed: number; shows: boolean }[];

  it.each(intervals)('with an interval of $interval ms, a placement $elapsed ms after an ad shows one: $shows', async ({ interval, elapsed, shows }) => {
    const s = setUp(['A'], { interval });
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    // The first placement always passes: no ad was shown yet.
    expect(s.place()).toBe(true);
    await s.dismiss();
    // Elapsed time counts from the show, not the dismissal; this clock stood still in between.
    // With 30000 ms, 29999 is below the interval and declined, while 30000 is not below it and
    // passes.
    s.advance(elapsed);
    expect(s.place()).toBe(shows);
    // Declined placements leave the navigation to the registry.
    expect(s.navigations).toEqual(['open']);
  });

  it('alternates between two loaded units, A, B, A, B', async () => {
    const s = setUp(['A', 'B'], { interval: 0 });
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    // Round two skips A as the unit shown last and takes B; round three finds A reloaded and
    // different from B. The interval of 0 keeps the time check out of the way.
    for (let i = 0; i < 4; i++) {
      expect(s.place()).toBe(true);
      await s.dismiss();
    }
    expect(s.shownUnits()).toEqual(['A', 'B', 'A', 'B']);
  });

  it('shows the last shown unit again when it is the only one loaded', async () => {
    const s = setUp(['A', 'B'], { interval: 0 });
    // Loads now finish only when the case emits the event, so B stays loading throughout and A
    // becomes the fallback from the second round on.
    s.ads.loadOutcome = 'manual';
    s.start();
    s.ads.emit('interstitialLoaded', { adId: s.ads.lastAdOf('A'), unitId: 'A', responseInfo: null });
    for (let i = 0; i < 3; i++) {
      expect(s.place()).toBe(true);
      s.ads.dismiss(s.shownAds().at(-1)!);
      // Has to follow the dismissal: a loaded event counts only for a unit that is loading, and
      // the dismissal is what starts the new load.
      s.ads.emit('interstitialLoaded', { adId: s.ads.lastAdOf('A'), unitId: 'A', responseInfo: null });
    }
    expect(s.shownUnits()).toEqual(['A', 'A', 'A']);
    expect(s.navigations).toEqual(['open', 'open', 'open']);
  });

  it('loads a unit whose load failed again at the next placement, which itself shows nothing', async () => {
    const s = setUp(['A']);
    s.ads.loadOutcome = 'fail';
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    // Neither loading nor loaded is the state that makes the next placement request a load.
    expect(s.scheduler.units[0]).toMatchObject({ loading: false, loaded: false });
    s.ads.loadOutcome = 'load';
    expect(s.place()).toBe(false);
    expect(s.ads.loads()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.place()).toBe(true);
  });

  it('treats a load call that fails without an event as a failed load', async () => {
    const s = setUp(['A']);
    // The call rejects and no failure event follows. If the rejection were ignored, the unit would
    // stay marked as loading and no placement would request it again.
    s.ads.rejectNext.loadInterstitial = new Error('plug-in gone');
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.scheduler.units[0]).toMatchObject({ loading: false, loaded: false });
    expect(s.place()).toBe(false);
    expect(s.ads.loads()).toHaveLength(2);
  });

  it('holds the navigation until the ad is dismissed, then releases the ad and loads the unit again', async () => {
    const s = setUp(['A']);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.place()).toBe(true);
    const adId = s.shownAds()[0]!;
    // Long after the show started, the user is still looking at the ad.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.navigations).toEqual([]);
    await s.dismiss();
    expect(s.navigations).toEqual(['open']);
    expect(s.ads.calls.some((c) => c.method === 'releaseInterstitial' && c.options.adId === adId)).toBe(true);
    expect(s.ads.loads()).toHaveLength(2);
    expect(s.scheduler.units[0]!.loaded).toBe(true);
    // A late second dismissal of the same ad navigates no further.
    s.ads.dismiss(adId);
    expect(s.navigations).toEqual(['open']);
  });

  it.each([
    {
      name: 'the SDK reports a failed show',
      fail: (s: ReturnType<typeof setUp>) => s.ads.emit('interstitialFailedToShow', { adId: s.shownAds()[0]!, error: { code: 1, message: 'x' } }),
      early: ['open'],
    },
    {
      name: 'the show call fails without an event',
      before: (s: ReturnType<typeof setUp>) => (s.ads.rejectNext.showInterstitial = new Error('gone')),
      early: ['open'],
    },
    // Until the limit the ad may still come up, so the navigation waits.
    { name: 'the show never starts', before: (s: ReturnType<typeof setUp>) => (s.ads.showOutcome = 'manual'), wait: SHOW_START_LIMIT_MS, early: [] },
  ])('lets the navigation go on and reloads the unit when $name', async ({ before, fail, wait, early }) => {
    // A row's `before` sets up the fake ahead of the show, its `fail` acts once the show was
    // requested, and `early` lists the navigations expected just before the limit.
    const s = setUp(['A']);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    before?.(s);
    expect(s.place()).toBe(true);
    fail?.(s);
    // Stops 1 ms short of the limit, at 2999 ms, for the show that never starts; rows without a
    // wait advance by 0, which only lets the rejection settle.
    await vi.advanceTimersByTimeAsync(Math.max((wait ?? 0) - 1, 0));
    expect(s.navigations).toEqual(early);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.navigations).toEqual(['open']);
    expect(s.ads.loads()).toHaveLength(2);
    // The failed show still started the interval.
    expect(s.place()).toBe(false);
  });

  it('shows no ad while the builder service switches ads off, but keeps loading', async () => {
    const client = switches({ adsAllowed: false });
    const s = setUp(['A'], { client });
    s.ads.loadOutcome = 'fail';
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    s.ads.loadOutcome = 'load';
    expect(s.place()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.place()).toBe(false);
    // One load at the start and one retry at the first placement, although ads were off; the
    // second placement found the unit loaded and requested nothing.
    expect(s.ads.loads()).toHaveLength(2);

    client.adsAllowed = true;
    client.networkAllowed.set('admob', false);
    expect(s.place()).toBe(false);
    client.networkAllowed.set('admob', true);
    expect(s.place()).toBe(true);
  });

  it('never takes a placement of an activity without the interstitial placement', async () => {
    const s = setUp(['A']);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.place(aboutConfig())).toBe(false);
    // This list is not empty but lacks the interstitial name, so the scheduler has no candidates.
    expect(s.place(withPlacements(pdfConfig(), ['adMobBanner']))).toBe(false);
    expect(s.shownAds()).toEqual([]);
  });

  it('reports each impression and prints its trace; a failing report never holds up the navigation', async () => {
    const client = switches({ reportAdImpression: () => Promise.reject(new Error('offline')) });
    const s = setUp(['A'], { client, interval: 0 });
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    s.place();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.log.entries).toContainEqual({ message: `Admob interstitial imp InterstitialAd(${s.shownAds()[0]}) loaded: null` });
    await s.dismiss();
    expect(s.navigations).toEqual(['open']);

    // Throws before any promise exists, unlike the rejection above, so the scheduler's try block
    // has to catch it rather than the promise handler.
    const reports = vi.fn(() => {
      throw new Error('no settings');
    });
    const throwing = setUp(['A'], { client: switches({ reportAdImpression: reports }) });
    throwing.start();
    await vi.advanceTimersByTimeAsync(0);
    throwing.place();
    await vi.advanceTimersByTimeAsync(SHOW_START_LIMIT_MS);
    // The impression arrived, so the show started: the navigation waits for the dismissal only.
    expect(reports).toHaveBeenCalledTimes(1);
    expect(throwing.navigations).toEqual([]);
    await throwing.dismiss();
    expect(throwing.navigations).toEqual(['open']);
  });

  it('counts one report per impression', async () => {
    const s = setUp(['A'], { interval: 0 });
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    s.place();
    // The impression must arrive before the dismissal, which detaches the ad from its unit; a
    // later one would find no unit and go uncounted.
    await vi.advanceTimersByTimeAsync(0);
    await s.dismiss();
    s.place();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.client.reports).toBe(2);
  });

  it('refuses a placement before it is started', () => {
    const s = setUp(['A']);
    // The check is for an undefined flag; starting sets it to false, which already counts as
    // started.
    expect(() => s.place()).toThrow(/not been started/);
    s.start();
    // Started, but the unit is still loading.
    expect(s.place()).toBe(false);
  });
});
