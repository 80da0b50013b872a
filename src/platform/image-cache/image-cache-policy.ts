import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { ImageLoadError } from './image-cache';

/** One row of the table "cacheObject": what is known of one kept image. */
export interface CacheObject {
  /** The normalised link the bytes came from. */
  readonly url: string;
  /** SHA-1 hex of `url`: the lookup key, and the file's base name. */
  readonly key: string;
  /** The bytes' file, relative to the cache's folder. */
  readonly relativePath: string;
  readonly eTag: string | null;
  /** Epoch ms after which the copy must be revalidated. */
  readonly validTill: number;
  /** Epoch ms of the last use, for least-recently-used eviction. */
  readonly touched: number;
  /** Size of the bytes. */
  readonly length: number;
}

export interface CacheBounds {
  readonly maxObjects: number;
  readonly maxBytes: number;
}

export const DEFAULT_BOUNDS: CacheBounds = { maxObjects: 200, maxBytes: 50 * 1024 * 1024 };
export const DEFAULT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * The link as the browser would request it: non-ASCII paths and queries percent-encoded,
 * hosts in their ASCII form. Only http(s) links name an image we fetch.
 */
export function normaliseImageUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    throw new ImageLoadError(`not a link: "${url}"`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new ImageLoadError(`not an http(s) link: "${url}"`);
  }
  // The fragment never reaches the server, so it must not split the cache.
  parsed.hash = '';
  return parsed.href;
}

export function cacheKeyFor(normalisedUrl: string): string {
  return bytesToHex(sha1(new TextEncoder().encode(normalisedUrl)));
}

/**
 * When a response stops being valid: max-age wins over Expires; no-cache means "ask
 * again every time"; with neither, the default age. Null when it must not be stored.
 */
export function validTillFrom(headers: Headers, now: number, defaultMaxAgeMs = DEFAULT_MAX_AGE_MS): number | null {
  const directives = (headers.get('cache-control') ?? '')
    .toLowerCase()
    .split(',')
    .map((part) => part.trim());
  if (directives.includes('no-store')) return null;
  if (directives.includes('no-cache')) return now;
  for (const directive of directives) {
    const match = /^max-age\s*=\s*"?(\d+)"?$/.exec(directive);
    if (match) return now + Number(match[1]) * 1000;
  }
  const expires = headers.get('expires');
  if (expires !== null) {
    // An Expires that is not an HTTP date (such as "0") means "already expired";
    // Date.parse alone would read "0" as the year 2000.
    const at = /\d{2}:\d{2}:\d{2}/.test(expires) ? Date.parse(expires) : Number.NaN;
    return Number.isNaN(at) ? now : at;
  }
  return now + defaultMaxAgeMs;
}

export type CacheDecision =
  | { readonly action: 'use' }
  | { readonly action: 'revalidate'; readonly headers: Record<string, string> }
  | { readonly action: 'fetch' };

/** What to do with a kept copy (or none) at `now`. */
export function decide(entry: CacheObject | null, now: number): CacheDecision {
  if (entry === null) return { action: 'fetch' };
  if (now < entry.validTill) return { action: 'use' };
  return entry.eTag ? { action: 'revalidate', headers: { 'If-None-Match': entry.eTag } } : { action: 'fetch' };
}

/**
 * The keys to drop so that the rest fits the bounds, least recently used first.
 * `keep` (the entry just stored) is never dropped.
 */
export function keysToEvict(entries: readonly CacheObject[], bounds: CacheBounds, keep?: string): string[] {
  let count = entries.length;
  let bytes = entries.reduce((sum, entry) => sum + entry.length, 0);
  const victims: string[] = [];
  const oldestFirst = [...entries].sort((a, b) => a.touched - b.touched);
  for (const entry of oldestFirst) {
    if (count <= bounds.maxObjects && bytes <= bounds.maxBytes) break;
    if (entry.key === keep) continue;
    victims.push(entry.key);
    count--;
    bytes -= entry.length;
  }
  return victims;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/avif': 'avif',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
  'image/x-icon': 'ico',
};

/** The file for a key: the extension keeps the image's type, which an SVG needs to show. */
export function relativePathFor(key: string, contentType: string | null): string {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return `${key}.${EXTENSIONS[type] ?? 'bin'}`;
}

export function contentTypeFor(relativePath: string): string {
  const extension = relativePath.slice(relativePath.lastIndexOf('.') + 1);
  return Object.entries(EXTENSIONS).find(([, ext]) => ext === extension)?.[0] ?? '';
}
