// A stand-in for the public DNS-over-HTTPS resolver (JSON form), answered in the
// browser: the test build names an https resolver as a real build does, so its
// policy admits no cleartext origin, and nothing leaves the machine.
import type { Page } from '@playwright/test';

export const RESOLVER_URL = 'https://dns.test.example/dns-query';
/** The host the test build's connectivity watch looks up. */
export const PROBE_HOST = 'probe.test.example';

/** How the next queries are answered: with an address, with none (NOERROR, empty), or with SERVFAIL. */
export type ResolverAnswer = 'address' | 'no address' | 'servfail';

export interface StandInResolver {
  answer: ResolverAnswer;
  /** Every query answered so far, in order. */
  readonly queries: { name: string | null; type: string | null; accept: string | null }[];
}

const RECORDS = { A: { type: 1, data: '192.0.2.10' }, AAAA: { type: 28, data: '2001:db8::10' } } as const;

function body(answer: ResolverAnswer, name: string, type: string): unknown {
  if (answer === 'servfail') return { Status: 2, Question: [{ name, type }] };
  const record = RECORDS[type as keyof typeof RECORDS];
  if (answer === 'no address' || !record) return { Status: 0, Question: [{ name, type }] };
  return { Status: 0, Question: [{ name, type }], Answer: [{ name, TTL: 60, ...record }] };
}

export async function serveResolver(page: Page, answer: ResolverAnswer = 'address'): Promise<StandInResolver> {
  const resolver: StandInResolver = { answer, queries: [] };
  await page.route(`${RESOLVER_URL}?*`, async (route) => {
    const url = new URL(route.request().url());
    const name = url.searchParams.get('name');
    const type = url.searchParams.get('type');
    resolver.queries.push({ name, type, accept: (await route.request().headerValue('accept')) ?? null });
    await route.fulfill({
      status: 200,
      contentType: 'application/dns-json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(body(resolver.answer, name ?? '', type ?? '')),
    });
  });
  return resolver;
}
