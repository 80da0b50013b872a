/*
 * Drives the client through its injected fetch, lifecycle, clock and log, and checks what it
 * sends, applies and prints. Creating the client already sends the first ping, so the setup has a
 * request under way when it returns, and a test advances the fake clock by 0 to let the reply
 * through. From there a reply goes to adsAllowed, the scheduler's interval and the splash delays,
 * and the re-ping timer is armed whether the ping worked or not. The last block checks the
 * signature function by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuilderServiceSettings } from '../config/model';
import { fakeLifecycle } from '../platform/app-lifecycle/app-lifecycle.fake';
import { createRecordingLog } from '../platform/log/log.fake';
import {
  BuilderServiceClient,
  PING_INTERVAL_MS,
  PING_TIMEOUT_MS,
  signEventPayload,
} from './builder-service-client';

const SETTINGS = new BuilderServiceSettings({ baseAddress: 'https://builder.example:8443', appId: 'app-uuid', signingKey: 'deadbeef' });

function reply(body: string, status = 200): Response {
  return new Response(body, { status });
}

/**
 * The default answer is a function because a Response body can be read once; a shared one would
 * fail on the second ping.
 */
function setUp(respond: (url: string, init?: RequestInit) => Promise<Response> | Response = () => reply('{}')) {
  const calls: string[] = [];
  const fetch = vi.fn(async (input: string | URL, init?: RequestInit) => {
    calls.push(String(input));
    return respond(String(input), init);
  }) as unknown as typeof globalThis.fetch;
  const lifecycle = fakeLifecycle();
  const log = createRecordingLog();
  // Stands where the interstitial scheduler would and records the intervals set; an empty list
  // means that the reply set none.
  const scheduler = { intervals: [] as number[], setMinimumInterval: (ms: number) => void scheduler.intervals.push(ms) };
  // The clock has a fraction on purpose: the client cuts it off, so requests carry 1700000000123.
  const client = BuilderServiceClient.create({ scheduler, settings: SETTINGS, lifecycle, fetch, log, now: () => 1_700_000_000_123.9 });
  const delays: number[] = [];
  // Listens after the first ping was sent. That loses nothing: the reply is applied later, and the
  // stream keeps values until someone listens.
  client.splashDelays.listen((d) => delays.push(d));
  return { client, calls, lifecycle, log, scheduler, delays };
}

/**
 * Keeps the keys in the order of the address, which the impression test relies on.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('BuilderServiceClient', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Puts back AbortSignal.timeout, which one test replaces; otherwise later pings would get its
    // aborted signal.
    vi.restoreAllMocks();
  });

  it('pings with the query keys in order, the launch flag once and the resume flag after a pause', async () => {
    const { calls, lifecycle, log } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    const first = new URL(calls[0]!);
    expect(`${first.protocol}//${first.host}${first.pathname}`).toBe('https://builder.example:8443/v3/ping/');
    // The order is part of the check, so the keys are compared as a list; an object comparison
    // would ignore it.
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(query(calls[0]!)).toEqual({ _v: '3', a: 'app-uuid', l: '1', f: '0', _cb: '1700000000123' });
    expect(log.entries[0]).toEqual({ message: 'Ping url -> ', data: { url: calls[0] } });

    lifecycle.emit('pause');
    lifecycle.emit('resume');
    await vi.advanceTimersByTimeAsync(0);
    // The first ping used up the launch flag, and the pause set the resume flag for this one.
    expect(query(calls[1]!)).toMatchObject({ l: '0', f: '1' });

    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // A ping from the timer finds both flags used up, so it sends 0 for both.
    expect(query(calls[2]!)).toMatchObject({ l: '0', f: '0' });
  });

  // Each row: the reply body, then what must have been applied.
  const replies = [
    { name: 'all keys', body: '{"isEnabled":false,"interstitialDelay":45000,"splashDelayMin":2000,"splashDelayMax":2000}', ads: false, intervals: [45000], delays: [2000] },
    { name: 'only one splash key', body: '{"splashDelayMin":2000}', ads: true, intervals: [], delays: [] },
    { name: 'null keys are skipped', body: '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":1}', ads: true, intervals: [], delays: [] },
    { name: 'min above max stops after the keys before it', body: '{"isEnabled":false,"splashDelayMin":5000,"splashDelayMax":1000}', ads: false, intervals: [], delays: [] },
    { name: 'a non-boolean isEnabled stops at once', body: '{"isEnabled":"no","interstitialDelay":1000,"splashDelayMin":1,"splashDelayMax":1}', ads: true, intervals: [], delays: [] },
    { name: 'a fractional interval is the wrong type', body: '{"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":1}', ads: true, intervals: [], delays: [] },
    { name: 'a text splash delay is the wrong type', body: '{"splashDelayMin":"1","splashDelayMax":2}', ads: true, intervals: [], delays: [] },
    // A splash delay is used only from 0 to 10 s: longer ones held the app on its splash, and huge or negative ones wrapped to 0.
    { name: 'a splash delay of two minutes', body: '{"splashDelayMin":120000,"splashDelayMax":120000}', ads: true, intervals: [], delays: [] },
    { name: 'a splash delay past the timer range', body: '{"splashDelayMin":2147483648,"splashDelayMax":2147483648}', ads: true, intervals: [], delays: [] },
    { name: 'a huge splash delay', body: '{"splashDelayMin":1e300,"splashDelayMax":1e300}', ads: true, intervals: [], delays: [] },
    { name: 'a negative splash delay', body: '{"splashDelayMin":-5000,"splashDelayMax":1000}', ads: true, intervals: [], delays: [] },
    { name: 'a splash range that ends past 10 s', body: '{"splashDelayMin":0,"splashDelayMax":10001}', ads: true, intervals: [], delays: [] },
    { name: 'the longest splash delay', body: '{"splashDelayMin":10000,"splashDelayMax":10000}', ads: true, intervals: [], delays: [10000] },
    { name: 'a splash delay of 0', body: '{"splashDelayMin":0,"splashDelayMax":0}', ads: true, intervals: [], delays: [0] },
    { name: 'not JSON (an error page)', body: '<html>502 Bad Gateway</html>', ads: true, intervals: [], delays: [] },
    { name: 'an empty body', body: '', ads: true, intervals: [], delays: [] },
    { name: 'JSON that is not an object', body: '[true]', ads: true, intervals: [], delays: [] },
  ];

  // The keys are applied in a fixed order: isEnabled, interstitialDelay, then the splash pair. A
  // bad value throws at its turn, so what came before it stays applied and the rest is dropped.
  // Rows that expect a splash delay have equal ends, which makes the random draw certain.
  it.each(replies)('reply: $name', async ({ body, ads, intervals, delays: expected }) => {
    const { client, scheduler, delays, log } = setUp(() => reply(body));
    await vi.advanceTimersByTimeAsync(0);
    expect(client.adsAllowed).toBe(ads);
    expect(scheduler.intervals).toEqual(intervals);
    expect(delays).toEqual(expected);
    // Arming comes after the catch, so a refused reply does not end the re-pings.
    expect(client.hasRefreshTimer).toBe(true);
    // The address is one line, and the reply or the failure is at least one more.
    expect(log.lines.length).toBeGreaterThanOrEqual(2);
  });

  it('prints a splash delay that it ignores, with the values', async () => {
    const { log } = setUp(() => reply('{"splashDelayMin":120000,"splashDelayMax":120000}'));
    await vi.advanceTimersByTimeAsync(0);
    // The reply line shows the numbers too, so the test looks at the failure entry, whose error
    // must name them itself.
    const failure = log.entries.find(({ message }) => message === 'builder service: ping failed');
    expect(String(failure?.data?.['error'])).toContain('120000');
  });

  it('prints at most the first 2 KB of a large reply, and still applies it', async () => {
    const body = JSON.stringify({ isEnabled: false, padding: 'x'.repeat(64 * 1024 * 1024) });
    const { client, log } = setUp(() => reply(body));
    await vi.advanceTimersByTimeAsync(0);
    const printed = log.entries.find(({ message }) => message === 'builder service: ping reply');
    // The 100 spare characters cover what surrounds the 2048 of the text: the property name,
    // escaped quotes and the note with the full length, about 45 here.
    expect(JSON.stringify(printed?.data).length).toBeLessThan(2 * 1024 + 100);
    expect(JSON.stringify(printed?.data)).toContain('isEnabled');
    // The cut is for the log; the whole body is parsed, so the flag takes effect.
    expect(client.adsAllowed).toBe(false);
  });

  // A reply that fails is named in the error printed; before, the whole value went into it.
  const large = 'x'.repeat(1024 * 1024);
  it.each([
    { name: 'a large reply that is no object', body: JSON.stringify([large]) },
    { name: 'a large isEnabled', body: JSON.stringify({ isEnabled: large }) },
    { name: 'a large interstitialDelay', body: JSON.stringify({ interstitialDelay: large }) },
    { name: 'large splash delays', body: JSON.stringify({ splashDelayMin: large, splashDelayMax: 1 }) },
  ])('prints at most the first 2 KB of $name that it refuses', async ({ body }) => {
    const { log } = setUp(() => reply(body));
    await vi.advanceTimersByTimeAsync(0);
    const failure = log.entries.find(({ message }) => message === 'builder service: ping failed');
    // Some of the value must remain, so that the log shows what was refused.
    expect(String(failure?.data?.['error'])).toContain('xxxx');
    // JSON.stringify turns an Error into {}, so its text is added through String; without that a
    // huge message would go unnoticed.
    const printed = log.entries.map(({ data }) => JSON.stringify(data) + String(data?.['error'])).join('');
    // Such a ping prints two clipped texts, the reply's start and the error's excerpt, about 4100
    // characters together. With the address they stay under 6144, while one uncut megabyte would
    // not.
    expect(printed.length).toBeLessThan(3 * 2048);
  });

  it('prints a small reply as it was decoded', async () => {
    const { log } = setUp(() => reply('{"isEnabled":true}'));
    await vi.advanceTimersByTimeAsync(0);
    // At 18 characters the body is under the limit, so the decoded object is printed as `reply`
    // and not as text in `replyStart`.
    expect(log.entries).toContainEqual({ message: 'builder service: ping reply', data: { reply: { isEnabled: true } } });
  });

  it('draws splash delays within the reply range, both ends included', async () => {
    const { delays } = setUp(() => reply('{"splashDelayMin":1000,"splashDelayMax":3000}'));
    await vi.advanceTimersByTimeAsync(0);
    expect(delays).toHaveLength(1);
    // The draw is random, so the test checks the bounds and not a value.
    expect(delays[0]).toBeGreaterThanOrEqual(1000);
    expect(delays[0]).toBeLessThanOrEqual(3000);
  });

  it('keeps one re-ping timer, none while paused, and pings again on resume', async () => {
    const { client, calls, lifecycle } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // A resume ping overlapping the first must not leave two timers behind.
    lifecycle.emit('resume');
    await vi.advanceTimersByTimeAsync(0);
    // Arming cancels the timer of the ping before it. The request time-outs do not count here,
    // since AbortSignal.timeout does not run on the faked clock.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // The three are the first ping, the resume and one from the timer; a second timer left behind
    // would make it four.
    expect(calls).toHaveLength(3);

    lifecycle.emit('pause');
    expect(client.hasRefreshTimer).toBe(false);
    // Ninety minutes would be enough for three pings if the pause had left the timer running.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 3);
    expect(calls).toHaveLength(3);
    lifecycle.emit('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(4);
  });

  it('does not arm a timer when a ping started before a pause answers after it', async () => {
    let answer: (r: Response) => void = () => {};
    // The client reaches its fetch while it is being created, before its first wait, so `answer`
    // already holds the resolver when the next lines run.
    const { client, lifecycle } = setUp(() => new Promise<Response>((resolve) => (answer = resolve)));
    // The pause finds no timer to cancel, as the ping is still open. What prevents one later is
    // the paused flag, which is read again when the ping ends.
    lifecycle.emit('pause');
    answer(reply('{}'));
    await vi.advanceTimersByTimeAsync(0);
    expect(client.hasRefreshTimer).toBe(false);
  });

  it('gives up a ping that hangs past its 30 s timeout, and still arms the next one', async () => {
    // The timeout's own timer is not faked: the test fires it through the signal the client asks for.
    const timeout = new AbortController();
    // Hands the client a signal that the test controls, so thirty real seconds need not pass.
    const timeoutFor = vi.spyOn(AbortSignal, 'timeout').mockReturnValue(timeout.signal);
    const { client, log } = setUp(
      (_, init) =>
        new Promise<Response>((_, reject) => {
          // What fetch does when its signal aborts, and only then.
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
        }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(timeoutFor).toHaveBeenCalledWith(PING_TIMEOUT_MS);
    // While a ping is open no timer is armed, so without the time-out a hanging request would end
    // the pings until the next resume.
    expect(client.hasRefreshTimer).toBe(false);
    timeout.abort(new DOMException('The operation timed out.', 'TimeoutError'));
    await vi.advanceTimersByTimeAsync(0);
    expect(client.hasRefreshTimer).toBe(true);
    // The rejection passes through the same catch as a bad reply, and the signal's own reason is
    // what gets printed.
    expect(log.entries).toContainEqual({ message: 'builder service: ping failed', data: { error: timeout.signal.reason } });
    expect((timeout.signal.reason as DOMException).name).toBe('TimeoutError');
  });

  it('reports an impression with its signed query and never prints the key', async () => {
    const { client, calls, log } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    await client.reportAdImpression();
    // The first call is the ping sent at creation, so the report is the second.
    const url = calls[1]!;
    expect(new URL(url).pathname).toBe('/v3/event/');
    const q = query(url);
    expect(Object.keys(q)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(q).toMatchObject({ _v: '3', a: 'app-uuid', n: 'admob', e: 'i', t: '1700000000123' });
    // The signed text joins app id, time, network and event with colons. Its time must be the very
    // value sent as `t`, which is why the client reads the clock once per report.
    expect(q['_s']).toBe(signEventPayload('app-uuid:1700000000123:admob:i', 'deadbeef'));
    expect(log.entries).toContainEqual({ message: 'Report url -> ', data: { url } });
    // Searches the complete log, printed addresses included: the key goes into the signature but
    // must not appear itself.
    expect(JSON.stringify(log.entries)).not.toContain('deadbeef');
  });

  it('swallows a failed impression report', async () => {
    // Fails the event address alone, so the ping at creation still succeeds and the last log entry
    // belongs to the report.
    const { client, log } = setUp((url) => (url.includes('/v3/event/') ? Promise.reject(new Error('offline')) : reply('{}')));
    await vi.advanceTimersByTimeAsync(0);
    // The method catches the failure itself, so a caller may leave the promise unawaited without
    // an unhandled rejection.
    await expect(client.reportAdImpression()).resolves.toBeUndefined();
    expect(log.entries.at(-1)).toEqual({ message: 'builder service: event report failed', data: { error: new Error('offline') } });
  });
});

describe('signEventPayload', () => {
  it('matches the HMAC-SHA1 test vector, Base64url without padding, lower-cased', () => {
    // RFC 2202 case 2: digest effcdf6ae5eb2fa2d27416d5f184df9c259a7c79.
    expect(signEventPayload('what do ya want for nothing?', 'Jefe')).toBe('7_zfauxrl6lsdbbv8ytfncwafhk');
  });

  // A SHA-1 digest has 20 bytes, which Base64 writes as 28 characters with one "=" at the end;
  // dropping that leaves 27. The URI encoding changes nothing, since it leaves "-" and "_" alone.
  it('always gives 27 characters of a-z, 0-9, "-" and "_"', () => {
    // The messages include one outside ASCII, encoded as UTF-8 before hashing, and one longer than
    // SHA-1's 64-byte block; neither may change the length.
    for (const message of ['a', 'uuid:1:admob:i', 'ü', 'x'.repeat(500)]) {
      expect(signEventPayload(message, '0123abcd')).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });
});
