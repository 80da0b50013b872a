/*
 * Checks the cache's rules as pure functions: how a link becomes a key, how long a response stays
 * valid, what to do with a kept copy and which copies to drop. The time is passed in as NOW, so no
 * clock, store or network takes part and the expected values are exact. Most cases are rows of a
 * table, and `satisfies` checks each row against its Case type.
 */
import { describe, expect, it } from 'vitest';
import { ImageLoadError } from './image-cache';
import { cacheKeyFor, decide, keysToEvict, normaliseImageUrl, validTillFrom, type CacheObject } from './image-cache-policy';

/**
 * Months count from 0, so this is 10 January, in UTC whatever the machine's time zone. It has to
 * lie before the Expires dates used below, which stand for the future.
 */
const NOW = Date.UTC(2024, 0, 10);
const DAY = 24 * 60 * 60 * 1000;

describe('image cache policy', () => {
  describe('links and keys', () => {
    type Case = { name: string; url: string; href: string };
    // Paths and queries are percent-encoded as UTF-8, so "é" with its two bytes becomes %C3%A9; a
    // host takes its ASCII form, xn--, instead.
    it.each([
      { name: 'Arabic path with a blank', url: 'https://cdn.shop.example/files/قميص أزرق.jpg', href: 'https://cdn.shop.example/files/%D9%82%D9%85%D9%8A%D8%B5%20%D8%A3%D8%B2%D8%B1%D9%82.jpg' },
      { name: 'non-ASCII query', url: 'https://cdn.shop.example/i.png?v=é', href: 'https://cdn.shop.example/i.png?v=%C3%A9' },
      { name: 'non-ASCII host', url: 'https://bücher.example/a.png', href: 'https://xn--bcher-kva.example/a.png' },
      { name: 'fragment dropped, blanks around trimmed', url: '  https://cdn.shop.example/a.png#zoom ', href: 'https://cdn.shop.example/a.png' },
    ] satisfies readonly Case[])('normalises a $name to the request the browser sends', ({ url, href }) => {
      expect(normaliseImageUrl(url)).toBe(href);
    });

    it.each(['', 'not a link', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'ftp://host/a.png', 'file:///etc/passwd'])(
      'refuses "%s" as an image link',
      (url) => {
        expect(() => normaliseImageUrl(url)).toThrow(ImageLoadError);
      },
    );

    it('keys an image by the SHA-1 hex of its normalised link, so both spellings of one link share a key', () => {
      // The published SHA-1 test vector for "abc".
      expect(cacheKeyFor('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
      const typed = cacheKeyFor(normaliseImageUrl('https://cdn.shop.example/صورة.png'));
      // The URL parser leaves existing percent escapes alone and encodes only the raw letters, so
      // both spellings end as one href.
      const encoded = cacheKeyFor(normaliseImageUrl('https://cdn.shop.example/%D8%B5%D9%88%D8%B1%D8%A9.png'));
      expect(typed).toBe(encoded);
      // The key also names the file, so it must hold nothing but hex digits: 20 bytes, two digits
      // each.
      expect(typed).toMatch(/^[0-9a-f]{40}$/);
    });
  });

  describe('validity of a response', () => {
    // A validTill of null means "do not store"; NOW means "store, but ask again before each use".
    type Case = { name: string; headers: Record<string, string>; validTill: number | null };
    // Several rows fix which header wins: max-age=60 gives NOW + 60_000 although Expires names a
    // far later date, and no-cache gives NOW although max-age=3600 stands beside it.
    it.each([
      { name: 'max-age', headers: { 'cache-control': 'public, max-age=3600' }, validTill: NOW + 3_600_000 },
      { name: 'max-age in capitals, over Expires', headers: { 'cache-control': 'Max-Age=60', expires: 'Wed, 01 Jan 2031 00:00:00 GMT' }, validTill: NOW + 60_000 },
      { name: 'Expires alone', headers: { expires: 'Wed, 01 Jan 2031 00:00:00 GMT' }, validTill: Date.UTC(2031, 0, 1) },
      { name: 'an unreadable Expires (already expired)', headers: { expires: '0' }, validTill: NOW },
      { name: 'no-cache (ask every time)', headers: { 'cache-control': 'no-cache, max-age=3600' }, validTill: NOW },
      { name: 'no-store (never kept)', headers: { 'cache-control': 'no-store' }, validTill: null },
      { name: 'no headers (the default 30 days)', headers: {}, validTill: NOW + 30 * DAY },
    ] satisfies readonly Case[])('reads $name', ({ headers, validTill }) => {
      expect(validTillFrom(new Headers(headers as Record<string, string>), NOW)).toBe(validTill);
    });
  });

  describe('decisions and eviction', () => {
    // By default valid for a day, without an ETag and 10 bytes long, so each case spells out only
    // what it depends on.
    const entry = (key: string, changes: Partial<CacheObject> = {}): CacheObject => ({
      url: `https://cdn.shop.example/${key}`,
      key,
      relativePath: `${key}.png`,
      eTag: null,
      validTill: NOW + DAY,
      touched: NOW,
      length: 10,
      ...changes,
    });

    type Case = { name: string; entry: CacheObject | null; action: string; headers?: Record<string, string> };
    it.each([
      { name: 'nothing kept: fetch', entry: null, action: 'fetch' },
      { name: 'a valid copy: use it', entry: entry('a'), action: 'use' },
      { name: 'expired with an ETag: revalidate', entry: entry('a', { validTill: NOW, eTag: '"v1"' }), action: 'revalidate', headers: { 'If-None-Match': '"v1"' } },
      { name: 'expired without an ETag: fetch whole', entry: entry('a', { validTill: NOW - 1 }), action: 'fetch' },
    ] satisfies readonly Case[])('$name', ({ entry: kept, action, headers }) => {
      // The whole decision is compared, so headers on a plain 'fetch' would fail too.
      expect(decide(kept, NOW)).toEqual({ action, ...(headers ? { headers } : {}) });
    });

    it('evicts the least recently used first until both the count and the size fit', () => {
      // Listed out of order, so the result depends on sorting by `touched`. Together they hold 520
      // bytes.
      const entries = [entry('new', { touched: 30 }), entry('old', { touched: 10 }), entry('mid', { touched: 20, length: 500 })];
      // Only the count is over: dropping "old" leaves two entries and 510 bytes, which fits, so
      // the loop stops there.
      expect(keysToEvict(entries, { maxObjects: 2, maxBytes: 1000 })).toEqual(['old']);
      // Dropping "old" still leaves 510 bytes, over 100: "mid" goes as well.
      expect(keysToEvict(entries, { maxObjects: 3, maxBytes: 100 })).toEqual(['old', 'mid']);
      expect(keysToEvict(entries, { maxObjects: 3, maxBytes: 1000 })).toEqual([]);
    });

    it('never evicts the entry it was asked to keep, even when it is the oldest', () => {
      const entries = [entry('just-stored', { touched: 1 }), entry('b', { touched: 2 }), entry('c', { touched: 3 })];
      // "just-stored" comes first in the order but is skipped; "b" and "c" then go, taking the
      // count from 3 to 1.
      expect(keysToEvict(entries, { maxObjects: 1, maxBytes: 1000 }, 'just-stored')).toEqual(['b', 'c']);
    });
  });
});
