import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import type { BuilderServiceSettings } from '../config/model';
import type { AppLifecyclePort } from '../platform/app-lifecycle/app-lifecycle';
import { BufferedStream } from '../kit/buffered-stream';
import type { LogPort } from '../platform/log/log';
import { randomInRange } from '../kit/random-in-range';

/** However the delays come, the splash ends this long after it first armed; the builder service may ask no longer a delay. */
export const MAX_SPLASH_MS = 10_000;

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A ping that has not answered by then is given up. */
export const PING_TIMEOUT_MS = 30_000;
/** How much of a ping reply is printed, in characters. */
const MAX_PRINTED_REPLY = 2048;

/** What the client sets on the interstitial scheduler. */
export interface MinimumIntervalTarget {
  setMinimumInterval(ms: number): void;
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** HMAC-SHA1 of the message, Base64url without padding, URI-encoded, lower-cased. */
export function signEventPayload(message: string, signingKey: string): string {
  const encoder = new TextEncoder();
  const digest = hmac(sha1, encoder.encode(signingKey), encoder.encode(message));
  return encodeURIComponent(toBase64Url(digest).replace(/=/g, '')).toLowerCase();
}

function formEncode(params: [string, string][]): string {
  return new URLSearchParams(params).toString();
}

/** The start of a text for the log, with its length where it is cut. */
function clipped(text: string): string {
  return text.length <= MAX_PRINTED_REPLY ? text : `${text.slice(0, MAX_PRINTED_REPLY)}… (${text.length} characters)`;
}

/** A value of the reply as an error names it: its start only, since a reply may be of any size. */
function excerpt(value: unknown): string {
  return clipped(JSON.stringify(value) ?? String(value));
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export interface BuilderServiceClientOptions {
  scheduler: MinimumIntervalTarget;
  settings: BuilderServiceSettings;
  lifecycle: AppLifecyclePort;
  fetch: typeof fetch;
  log: LogPort;
  now?: () => number;
}

/**
 * The app builder's own service: a ping at start, on every return to the
 * foreground and every 30 minutes in the foreground; a signed event per
 * interstitial impression.
 */
export class BuilderServiceClient {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Splash delays drawn from ping replies; a value waits until the splash listens. */
  readonly splashDelays = new BufferedStream<number>();
  adsAllowed = true;
  /** Per-network switches consulted by the scheduler; nothing here adds entries. */
  readonly networkAllowed = new Map<string, boolean>();

  #launchPending = true;
  #resumePending = false;
  #paused = false;
  #refreshTimer: ReturnType<typeof setTimeout> | null = null;
  readonly #scheduler: MinimumIntervalTarget;
  readonly #settings: BuilderServiceSettings;
  readonly #fetch: typeof fetch;
  readonly #log: LogPort;
  readonly #now: () => number;

  private constructor(options: BuilderServiceClientOptions) {
    this.#scheduler = options.scheduler;
    this.#settings = options.settings;
    this.#fetch = options.fetch;
    this.#log = options.log;
    this.#now = options.now ?? Date.now;
  }

  /** Creates the client, follows the app's lifecycle and sends the first ping. */
  static create(options: BuilderServiceClientOptions): BuilderServiceClient {
    const client = new BuilderServiceClient(options);
    options.lifecycle.on('pause', () => client.onLifecycleChanged('paused'));
    options.lifecycle.on('resume', () => client.onLifecycleChanged('resumed'));
    void client.pingBuilderService();
    return client;
  }

  get hasRefreshTimer(): boolean {
    return this.#refreshTimer !== null;
  }

  onLifecycleChanged(state: 'paused' | 'resumed' | 'inactive' | 'detached'): void {
    if (state === 'paused') {
      this.#paused = true;
      this.#resumePending = true;
      this.#cancelRefresh();
    } else if (state === 'resumed') {
      this.#paused = false;
      void this.pingBuilderService();
    }
  }

  #takeFlag(flag: 'launch' | 'resume'): string {
    if (flag === 'launch') {
      const value = this.#launchPending;
      this.#launchPending = false;
      return value ? '1' : '0';
    }
    const value = this.#resumePending;
    this.#resumePending = false;
    return value ? '1' : '0';
  }

  #url(path: string, params: [string, string][]): string {
    const base = new URL(this.#settings.baseAddress);
    return `https://${base.host}${path}?${formEncode(params)}`;
  }

  /** Never fails towards its caller. */
  async pingBuilderService(): Promise<void> {
    try {
      const params: [string, string][] = [
        ['_v', '3'],
        ['a', this.#settings.appId],
        ['l', this.#takeFlag('launch')],
        ['f', this.#takeFlag('resume')],
        ['_cb', String(Math.trunc(this.#now()))],
      ];
      const url = this.#url(this.pingPath, params);
      this.#log.print('Ping url -> ', { url });
      const response = await this.#fetch(url, { method: 'GET', signal: AbortSignal.timeout(PING_TIMEOUT_MS) });
      const body = await response.text();
      const reply: unknown = JSON.parse(body);
      // A reply may be of any size; the log gets its start only.
      this.#log.print(
        'builder service: ping reply',
        body.length <= MAX_PRINTED_REPLY ? { reply } : { replyStart: clipped(body) },
      );
      this.#applyReply(reply);
    } catch (error) {
      this.#log.print('builder service: ping failed', { error });
    }
    this.#armRefresh();
  }

  #applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError(`ping reply is not an object: ${excerpt(reply)}`);
    }
    const keys = reply as Record<string, unknown>;
    const isEnabled = keys['isEnabled'];
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError(`isEnabled is not a boolean: ${excerpt(isEnabled)}`);
      this.adsAllowed = isEnabled;
    }
    const delay = keys['interstitialDelay'];
    if (delay !== undefined && delay !== null) {
      if (!isWholeNumber(delay)) throw new TypeError(`interstitialDelay is not a whole number: ${excerpt(delay)}`);
      this.#scheduler.setMinimumInterval(delay);
    }
    const min = keys['splashDelayMin'];
    const max = keys['splashDelayMax'];
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      if (!isWholeNumber(min) || !isWholeNumber(max)) {
        throw new TypeError(`splash delays are not whole numbers: ${excerpt([min, max])}`);
      }
      if (min < 0 || max > MAX_SPLASH_MS) {
        throw new RangeError(`splash delays are not from 0 to ${MAX_SPLASH_MS} ms: ${excerpt([min, max])}`);
      }
      this.splashDelays.add(randomInRange(min, max));
    }
  }

  #cancelRefresh(): void {
    if (this.#refreshTimer !== null) clearTimeout(this.#refreshTimer);
    this.#refreshTimer = null;
  }

  #armRefresh(): void {
    // One timer at a time, and none in the background: the resume pings anyway.
    this.#cancelRefresh();
    if (this.#paused) return;
    this.#refreshTimer = setTimeout(() => {
      this.#refreshTimer = null;
      void this.pingBuilderService();
    }, PING_INTERVAL_MS);
  }

  /** Reports one interstitial impression; the reply is not read. */
  async reportAdImpression(): Promise<void> {
    try {
      const t = String(Math.trunc(this.#now()));
      const appId = this.#settings.appId;
      const signature = signEventPayload(`${appId}:${t}:admob:i`, this.#settings.signingKey);
      const url = this.#url(this.eventPath, [
        ['_v', '3'],
        ['a', appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.#log.print('Report url -> ', { url });
      await this.#fetch(url, { method: 'GET' });
    } catch (error) {
      this.#log.print('builder service: event report failed', { error });
    }
  }
}
