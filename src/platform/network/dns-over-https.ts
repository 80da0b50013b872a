// Host-name lookup over HTTPS: neither a browser nor the web view can ask the
// system's resolver, so the lookup asks a public resolver in its JSON form.
import { parseIpv4, parseIpv6 } from './ip-address';
import { SocketError, type HostAddress } from './network';

/** A resolver that has not answered by then counts as unreachable. */
export const DNS_LOOKUP_TIMEOUT_MS = 5000;

const NOERROR = 0;
const NXDOMAIN = 3;

interface RecordType {
  readonly name: 'A' | 'AAAA';
  readonly code: number;
  readonly parse: (text: string) => Uint8Array | null;
}

// A before AAAA: the first address is the one a caller tries first.
const RECORD_TYPES: readonly RecordType[] = [
  { name: 'A', code: 1, parse: parseIpv4 },
  { name: 'AAAA', code: 28, parse: parseIpv6 },
];

export interface DnsOverHttpsOptions {
  fetch: typeof fetch;
  /** The resolver's JSON endpoint, e.g. "https://cloudflare-dns.com/dns-query". */
  resolverUrl: string;
  timeoutMs?: number;
}

export type HostLookup = (host: string) => Promise<readonly HostAddress[]>;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The literal itself, when the host is an IP address: no resolver is asked for it. */
function literalAddress(host: string): HostAddress | null {
  const unbracketed = /^\[(.*)\]$/.exec(host)?.[1];
  const rawAddress = unbracketed === undefined ? (parseIpv4(host) ?? parseIpv6(host)) : parseIpv6(unbracketed);
  return rawAddress ? { address: unbracketed ?? host, rawAddress } : null;
}

/** The addresses of one type in a resolver's answer; fails on anything malformed. */
function addressesIn(body: unknown, type: RecordType): HostAddress[] {
  if (!isRecord(body) || !Number.isInteger(body.Status)) throw new Error('not a DNS answer');
  if (body.Status === NXDOMAIN) return [];
  if (body.Status !== NOERROR) throw new Error(`DNS status ${String(body.Status)}`);
  const answer = body.Answer ?? [];
  if (!Array.isArray(answer)) throw new Error('Answer is not a list');
  const addresses: HostAddress[] = [];
  for (const record of answer) {
    if (!isRecord(record) || !Number.isInteger(record.type)) throw new Error('a record without a type');
    // CNAMEs and any other records on the way are passed over.
    if (record.type !== type.code) continue;
    const rawAddress = typeof record.data === 'string' ? type.parse(record.data) : null;
    if (!rawAddress) throw new Error(`${type.name} record with ${JSON.stringify(record.data)}`);
    addresses.push({ address: record.data as string, rawAddress });
  }
  return addresses;
}

/**
 * Looks a host up over DNS-over-HTTPS (A and AAAA at once, A first). An address
 * from either query is an answer; with none, a failed or timed-out query fails
 * the lookup with SocketError, and otherwise the host simply has no address.
 */
export function createDnsOverHttpsLookup({ fetch, resolverUrl, timeoutMs = DNS_LOOKUP_TIMEOUT_MS }: DnsOverHttpsOptions): HostLookup {
  return async (host) => {
    const literal = literalAddress(host);
    if (literal) return [literal];
    const failed = (reason: unknown) => new SocketError(`Failed host lookup: '${host}' (${reason instanceof Error ? reason.message : String(reason)})`);
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Also ends a fetch that does not heed the signal.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = failed(`no answer within ${timeoutMs} ms`);
        reject(error);
        abort.abort(error);
      }, timeoutMs);
    });
    const query = async (type: RecordType): Promise<HostAddress[]> => {
      const url = new URL(resolverUrl);
      url.searchParams.set('name', host);
      url.searchParams.set('type', type.name);
      try {
        const response = await fetch(url, { headers: { accept: 'application/dns-json' }, signal: abort.signal });
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return addressesIn(JSON.parse(await response.text()), type);
      } catch (error) {
        throw error instanceof SocketError ? error : failed(error);
      }
    };
    try {
      const outcomes = await Promise.allSettled(RECORD_TYPES.map((type) => Promise.race([query(type), expired])));
      const addresses = outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? outcome.value : []));
      const failure = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
      if (addresses.length === 0 && failure) throw failure.reason as Error;
      return addresses;
    } finally {
      clearTimeout(timer);
    }
  };
}
