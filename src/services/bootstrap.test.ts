/*
 * Runs the real bootstrap against a fake platform and looks at what it leaves behind: providers,
 * unit owners, ad loads, log lines and the returned holders. The setup wraps the fake ads port so
 * that tracking requests and SDK starts land in one ordered list, and its fetch notes the ping
 * addresses. A test picks the platform and units, may replace an answer of the ads port, and then
 * calls run. The clock is faked, so a test that delays an answer starts run without awaiting it
 * and moves the time forward itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, pdfConfig } from '../config/app-config';
import { AppConfig, BannerAdUnit, InterstitialAdUnit, OtherAdUnit } from '../config/model';
import type { Platform } from '../platform/platform';
import { fakePlatform } from '../platform/platform.fake';
import { startAdNetwork } from './ad-network';
import { BannerRegistry } from './banner-registry';
import { bootstrapServices, type BootstrapResult } from './bootstrap';
import type { BuilderServiceClient } from './builder-service-client';
import { InterstitialScheduler } from './interstitial-scheduler';
import { ProviderRegistry } from './provider-registry';

interface Options {
  os?: Platform['os'];
  /**
   * Left out, the device reports a null level, which the bootstrap does not treat as too low.
   */
  sdk?: number;
  units?: 'all' | 'none' | 'banners' | 'other';
  /** The ping's reply body. */
  reply?: string;
}

/**
 * Builds one isolated bootstrap; nothing starts until the test calls run, so answers can still be
 * replaced before that.
 */
function setUp({ os = 'web', sdk, units = 'all', reply = '{}' }: Options = {}) {
  const base = buildAppConfig();
  // Fresh units: the bootstrap sets their owners and load state.
  const config = new AppConfig({
    ...base,
    interstitialAdUnits: units === 'all' ? [new InterstitialAdUnit('ca-app-pub-test/inter')] : [],
    bannerAdUnits: units === 'all' || units === 'banners' ? [new BannerAdUnit('ca-app-pub-test/banner')] : [],
    otherAdUnits: units === 'other' ? [new OtherAdUnit(), new OtherAdUnit()] : [],
  });
  const order: string[] = [];
  const pings: string[] = [];
  const platform = fakePlatform({
    os,
    fetch: async (input) => {
      pings.push(input instanceof Request ? input.url : String(input));
      return new Response(reply);
    },
  });
  platform.device.info = { platform: os, androidSdkLevel: sdk ?? null };
  const { ads } = platform;
  const answerInitialize = ads.answerInitialize;
  // The wrapper notes the call and then gives the fake's own answer. A test that assigns
  // answerInitialize later replaces this wrapper too, so its order list has no 'initialize'.
  ads.answerInitialize = () => {
    order.push('initialize');
    return answerInitialize();
  };
  // Bound because the wrapper below calls it as a plain function, which would otherwise lose its
  // `this`.
  const request = ads.requestTrackingAuthorization.bind(ads);
  ads.requestTrackingAuthorization = (options) => {
    order.push('tracking');
    return request(options);
  };
  const registry = new ProviderRegistry({ reportError: vi.fn() });
  const banners = new BannerRegistry();
  let client: BuilderServiceClient | null = null;
  let scheduler: InterstitialScheduler | null = null;
  let result: BootstrapResult | null = null;
  // The result is stored as well as awaited, so done() can tell a waiting bootstrap from a
  // finished one. After a rejection it stays null.
  const run = () =>
    bootstrapServices(config, {
      platform,
      registry,
      banners,
      // Both callbacks fire during the run, before its first wait, so client() and scheduler() can
      // be read while the bootstrap is still waiting.
      onClient: (c) => (client = c),
      onScheduler: (s) => (scheduler = s),
    }).then((r) => void (result = r));
  return {
    config,
    platform,
    ads,
    registry,
    banners,
    order,
    pings,
    run,
    client: () => client!,
    scheduler: () => scheduler!,
    result: () => result,
    done: () => result !== null,
  };
}

describe('bootstrapServices', () => {
  // A ping that ends arms a 30-minute timer; on the faked clock it cannot keep the test process
  // waiting or fire in a later test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers the scheduler, then the banners, loads the interstitials and leaves the banners to their views', async () => {
    const s = setUp();
    await s.run();
    expect(s.pings).toHaveLength(1);
    const [scheduler] = s.registry.providers;
    expect(scheduler).toBeInstanceOf(InterstitialScheduler);
    // The order matters here: the scheduler joins first and the banners second.
    expect(s.registry.providers).toEqual([s.scheduler(), s.banners]);
    expect(s.scheduler().units).toEqual(s.config.interstitialAdUnits);
    expect(s.config.interstitialAdUnits[0]!.owner).toBe(scheduler);
    expect(s.ads.loads().map((l) => l.unitId)).toEqual(['ca-app-pub-test/inter']);
    expect(s.banners.units).toEqual(s.config.bannerAdUnits);
    expect(s.config.bannerAdUnits[0]!.owner).toBe(s.banners);
    expect(s.ads.banners()).toEqual([]);
    // The counter is drawn by randomInRange(2, 5), so the test accepts the four whole numbers in
    // that range.
    expect([2, 3, 4, 5]).toContain(s.scheduler().showCounter);
    expect(s.scheduler().startedFlag).toBe(false);
    // The '{}' reply names no interval, so this is the configured one.
    expect(s.scheduler().minimumIntervalMs).toBe(30_000);
  });

  it('with banner units only, registers the banners alone', async () => {
    const s = setUp({ units: 'banners' });
    await s.run();
    // The scheduler is created here as well, but with no interstitial units it is not started and
    // so does not join.
    expect(s.registry.providers).toEqual([s.banners]);
    expect(s.order).toEqual(['initialize']);
  });

  // Each row: the platform and what the bootstrap must have done, in order.
  const platforms = [
    { name: 'Android below SDK level 20 starts no ads', os: 'android', sdk: 19, units: 'all', order: [], providers: 0, loads: 0 },
    { name: 'Android at SDK level 20 starts ads', os: 'android', sdk: 20, units: 'all', order: ['initialize'], providers: 2, loads: 1 },
    { name: 'iOS asks for tracking before the ads SDK starts', os: 'ios', units: 'all', order: ['tracking', 'initialize'], providers: 2, loads: 1 },
    { name: 'iOS without ad units asks nothing', os: 'ios', units: 'none', order: [], providers: 0, loads: 0 },
    { name: 'the web starts ads without asking', os: 'web', units: 'all', order: ['initialize'], providers: 2, loads: 1 },
  ] satisfies readonly (Options & { name: string; order: string[]; providers: number; loads: number })[];

  // The ping goes out when the client is created, ahead of the SDK level check and the tracking
  // question, so even the row that returns early has one. Two providers are the scheduler and the
  // banners; the single load is the interstitial, as a banner loads in its view.
  it.each(platforms)('$name; the builder service is pinged either way', async ({ os, sdk, units, order, providers, loads }) => {
    const s = setUp({ os, sdk, units });
    await s.run();
    expect(s.pings).toHaveLength(1);
    expect(s.order).toEqual(order);
    expect(s.registry.providers).toHaveLength(providers);
    expect(s.ads.loads()).toHaveLength(loads);
  });

  it('starts ads on iOS even when tracking is refused', async () => {
    const s = setUp({ os: 'ios' });
    // The bootstrap awaits the answer but does not read it, so a refusal changes neither the order
    // nor the loads.
    s.ads.trackingStatus = 'denied';
    await s.run();
    expect(s.order).toEqual(['tracking', 'initialize']);
    expect(s.ads.loads()).toHaveLength(1);
  });

  it('gives up waiting for the ads SDK after 3 s, logs the time-out and goes on', async () => {
    const s = setUp();
    // The SDK answers at 5000 ms, well after the 3000 ms limit.
    s.ads.answerInitialize = () => new Promise((resolve) => setTimeout(() => resolve({ adapters: [{ name: 'late', description: 'ready' }] }), 5000));
    void s.run();
    // At 2999 ms the bootstrap still waits, and one millisecond later it is done. Two units ask
    // for the network, so ending at 3000 ms also shows that the second adds no wait of its own.
    await vi.advanceTimersByTimeAsync(2999);
    expect(s.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.done()).toBe(true);
    expect(s.ads.loads()).toHaveLength(1);
    // Takes the clock to 8000 ms, past the late answer at 5000 ms.
    await vi.advanceTimersByTimeAsync(5000);
    // The late answer prints nothing.
    expect(s.platform.log.lines.filter((l) => l.startsWith(':::'))).toEqual([':::Admob initialize timeout:::']);
  });

  it('prints a header line before each adapter of a started SDK, and takes a failed start as a time-out', async () => {
    const started = setUp();
    started.ads.answerInitialize = async () => ({
      adapters: [
        { name: 'com.ads.One', description: 'Ready' },
        { name: 'com.ads.Two', description: 'Timeout' },
      ],
    });
    await started.run();
    // The filter keeps adapter and header lines and drops the log's other lines, such as those of
    // the ping.
    expect(started.platform.log.lines.filter((line) => line.includes('Admob') || line.includes('::'))).toEqual([
      ':::Admob adapters:::',
      'com.ads.One::Ready',
      ':::Admob adapters:::',
      'com.ads.Two::Timeout',
    ]);

    const failed = setUp();
    // A rejected start must not reject the bootstrap: it prints the time-out line and both
    // providers still join.
    failed.ads.answerInitialize = () => Promise.reject(new Error('no SDK'));
    await failed.run();
    expect(failed.platform.log.lines).toContain(':::Admob initialize timeout:::');
    expect(failed.registry.providers).toHaveLength(2);
  });

  it('starts the ads SDK once per process, whichever unit asks and however often', async () => {
    const s = setUp();
    await s.run();
    const network = s.result()!.network!;
    const [interstitial] = s.config.interstitialAdUnits;
    const [banner] = s.config.bannerAdUnits;
    // Both units ask again on the network that the bootstrap already started; each gets true, and
    // the order list still holds one 'initialize'.
    await expect(Promise.all([startAdNetwork(interstitial!, network), startAdNetwork(banner!, network)])).resolves.toEqual([true, true]);
    expect(s.order).toEqual(['initialize']);
  });

  it('makes the start-up hook only when there are ad units, and the list of other units only for other units', async () => {
    const none = setUp({ units: 'none' });
    await none.run();
    // With no units the three holders stay null, although the scheduler and client were made.
    expect(none.result()).toEqual({ network: null, startupServices: null, adsStartupHook: null });

    const all = setUp();
    await all.run();
    expect(all.result()!.adsStartupHook).not.toBeNull();
    expect(all.result()!.startupServices).toBeNull();

    // Other units have no network to start, and join no provider list.
    const other = setUp({ units: 'other' });
    await other.run();
    expect(other.result()!.adsStartupHook).not.toBeNull();
    const { units } = other.result()!.startupServices!;
    expect(units).toHaveLength(2);
    // Identity, not equality: the two other units are built alike, so toEqual could not tell them
    // apart.
    expect(units[1]).toBe(other.config.otherAdUnits[1]);
    expect(other.order).toEqual([]);
    expect(other.registry.providers).toEqual([]);
  });

  it('keeps the interval of a ping reply that arrived before the units were registered', async () => {
    const s = setUp({ reply: '{"interstitialDelay": 0}' });
    // Holds the bootstrap for a second, so the ping reply is applied before scheduler.start runs.
    s.ads.answerInitialize = () => new Promise((resolve) => setTimeout(() => resolve({ adapters: [] }), 1000));
    void s.run();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.scheduler().minimumIntervalMs).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.done()).toBe(true);
    // Starting the units must leave the 0 from the reply alone; the configured 30 seconds went in
    // at construction and must not be set again.
    expect(s.scheduler().minimumIntervalMs).toBe(0);
  });

  it('ends with the error of a failing tracking request, after the first ping', async () => {
    const s = setUp({ os: 'ios' });
    // The tracking request is awaited without a catch, so its error ends the whole bootstrap. The
    // ping has already gone out, while the providers, which join at the end, are still missing.
    s.ads.rejectNext.requestTrackingAuthorization = new Error('tracking plug-in missing');
    await expect(s.run()).rejects.toThrow('tracking plug-in missing');
    expect(s.pings).toHaveLength(1);
    expect(s.registry.providers).toEqual([]);
  });

  it('connects the scheduler to the client, so a reply that switches ads off stops interstitials', async () => {
    const s = setUp({ reply: '{"isEnabled": false}' });
    await s.run();
    // The bootstrap does not wait for the ping, so this lets the reply be applied before the flag
    // is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.client().adsAllowed).toBe(false);
    expect(s.scheduler().handlePlacement(pdfConfig(), () => {})).toBe(false);
  });
});
