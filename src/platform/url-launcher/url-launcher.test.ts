/*
 * Puts one table of links through the fake, web and capacitor launchers and expects the same
 * verdicts from them. Each maker returns its launcher as a Driven, along with a list of the links
 * that got past it, so the test can check both the answers and that refused links went nowhere.
 * The one accepted difference is market links, which the web launcher declines.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncherPort } from './url-launcher';
import { createCapacitorUrlLauncher } from './url-launcher.capacitor';
import { fakeUrlLauncher } from './url-launcher.fake';
import { createWebUrlLauncher } from './url-launcher.web';

interface Driven {
  port: UrlLauncherPort;
  /** The links that reached the system (its launcher, a window or a handler). */
  reached: string[];
  /** Whether something here opens market links. */
  hasStore: boolean;
}

function fake(): Driven {
  const port = fakeUrlLauncher();
  // reached is the fake's own opened array and not a copy, so later opens appear in it.
  return { port, reached: port.opened, hasStore: true };
}

function web(): Driven {
  const reached: string[] = [];
  // Both targets share one list, since only whether a link got out matters here, not by which
  // route.
  const record = (url: string) => void reached.push(url);
  return { port: createWebUrlLauncher({ openWindow: record, followLink: record }), reached, hasStore: false };
}

// A system that would open anything it is given.
function capacitor(): Driven {
  const reached: string[] = [];
  const port = createCapacitorUrlLauncher({
    // Being asked about counts as reaching the system too, so a refused link must be stopped
    // before this call. An allowed link is recorded twice, by canOpen and by open, which is why
    // the test compares sets.
    canOpenUrl: async ({ url }) => (reached.push(url), { value: true }),
    openUrl: async ({ url }) => (reached.push(url), { completed: true }),
  });
  return { port, reached, hasStore: true };
}

interface Case {
  name: string;
  url: string;
  /** Whether the app lets the link leave it at all. */
  allowed: boolean;
  /**
   * Marks a link that needs a store app; left out, it counts as false.
   */
  store?: boolean;
}

/**
 * Some refused rows are near misses: the standard URL parser trims a leading space and drops tabs,
 * so ' https:' and 'java\tscript:' would come out of it as real schemes.
 */
const SCHEMES = [
  { name: 'http', url: 'http://example.com/', allowed: true },
  { name: 'https', url: 'https://example.com/a?b=c', allowed: true },
  { name: 'a scheme in capitals', url: 'HTTPS://EXAMPLE.COM/', allowed: true },
  { name: 'mailto', url: 'mailto:a@example.com', allowed: true },
  { name: 'tel', url: 'tel:+15550100', allowed: true },
  { name: 'sms', url: 'sms:+15550100', allowed: true },
  { name: 'market', url: 'market://details?id=com.example', allowed: true, store: true },
  { name: 'javascript', url: 'javascript:alert(1)', allowed: false },
  { name: 'javascript in capitals', url: 'JavaScript:alert(1)', allowed: false },
  { name: 'javascript split by a tab', url: 'java\tscript:alert(1)', allowed: false },
  { name: 'data', url: 'data:text/html,<script>alert(1)</script>', allowed: false },
  { name: 'file', url: 'file:///etc/passwd', allowed: false },
  { name: 'intent', url: 'intent://scan/#Intent;scheme=zxing;end', allowed: false },
  { name: 'a scheme after a space', url: ' https://example.com/', allowed: false },
  { name: 'no scheme', url: 'example.com', allowed: false },
  { name: 'nothing', url: '', allowed: false },
] satisfies readonly Case[];

describe.each([
  { name: 'fake', make: fake },
  { name: 'web', make: web },
  { name: 'capacitor', make: capacitor },
])('url launcher contract: $name', ({ make }) => {
  it.each(SCHEMES)('$name: allowed $allowed', async (row: Case) => {
    const { port, reached, hasStore } = make();
    // For the market row on the web this is true && (false || false), so false; with a store it is
    // true.
    const opens = row.allowed && (hasStore || !row.store);
    expect(await port.canOpen({ url: row.url })).toEqual({ value: opens });
    expect(await port.open({ url: row.url })).toEqual({ completed: opens });
    // A refused link never reaches the system at all.
    expect(new Set(reached)).toEqual(new Set(opens ? [row.url] : []));
  });
});
