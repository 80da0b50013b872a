// @vitest-environment node
// Node's own fetch and sockets: the loopback resolver below is a real server.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDnsOverHttpsLookup, DNS_LOOKUP_TIMEOUT_MS } from './dns-over-https';
import { SocketError } from './network';

/**
 * outcome() also looks for this name, in quotes, in an error's message, so a failed lookup must
 * say which host it was for.
 */
const HOST = 'probe.example';
/**
 * Nothing is sent to this address: the tests that use it pass in their own fetch.
 */
const RESOLVER = 'https://resolver.test/dns-query';

/** How the resolver answers one query: a JSON body (with an HTTP status), raw text, a refused connection, or never. */
type Reply = { json: unknown; status?: number } | { text: string } | 'refused' | 'hang';

/**
 * Builders for single answer records, with the DNS type codes for A (1), AAAA (28) and CNAME (5).
 * The address data is typed unknown so that rows can also hold malformed values, such as a number.
 */
const a = (data: unknown) => ({ name: HOST, type: 1, TTL: 300, data });
const aaaa = (data: unknown) => ({ name: HOST, type: 28, TTL: 300, data });
const cname = (data: string) => ({ name: HOST, type: 5, TTL: 300, data });
/**
 * With no records the Answer field is left out rather than sent as an empty list, so EMPTY also
 * covers the lookup's default for a missing Answer.
 */
const noerror = (...Answer: unknown[]): Reply => ({ json: { Status: 0, Question: [{ name: HOST, type: 1 }], ...(Answer.length ? { Answer } : {}) } });
/**
 * The failure sits in the DNS status of the body while HTTP still says 200, so it is the lookup's
 * own status check that has to catch it.
 */
const status = (Status: number): Reply => ({ json: { Status } });
const EMPTY = noerror();

/**
 * Turns a row's reply into what a fetch would give: a rejection, a promise that stays pending
 * until the signal aborts, or a finished Response.
 */
function replyWith(reply: Reply, signal: AbortSignal | null | undefined): Promise<Response> {
  if (reply === 'refused') return Promise.reject(new TypeError('Failed to fetch'));
  // Heeds the abort, as a browser's fetch does; the test below checks one that does not.
  if (reply === 'hang') return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(signal.reason as Error)));
  // Raw text goes out untouched, which is how a row can send broken JSON or HTML.
  const body = 'text' in reply ? reply.text : JSON.stringify(reply.json);
  return Promise.resolve(new Response(body, { status: 'status' in reply ? reply.status : 200, headers: { 'content-type': 'application/dns-json' } }));
}

/** A fetch that answers each record type as the row says, recording what it was asked. */
function resolverFetch(replies: { A: Reply; AAAA: Reply }) {
  const requests: { url: URL; accept: string | null }[] = [];
  // The `type` in the query string picks the reply, so A and AAAA can fare differently within one
  // lookup. The request is noted before the reply is made, so it counts even while unanswered.
  const fetch = vi.fn<typeof globalThis.fetch>((input, init) => {
    const url = new URL(input instanceof Request ? input.url : input);
    requests.push({ url, accept: new Headers(init?.headers).get('accept') });
    return replyWith(replies[url.searchParams.get('type') as 'A' | 'AAAA'], init?.signal);
  });
  return { fetch, requests };
}

interface Case {
  name: string;
  A: Reply;
  AAAA: Reply;
  /** The addresses in order, or a socket error. */
  addresses: string[] | 'socket error';
}

/**
 * Rows for whole lookups. One address from either type is enough; without one, a single failed
 * query makes the result a socket error, while NXDOMAIN or an empty answer just gives an empty
 * list. So a refused A query with AAAA '2001:db8::1' gives that address, but SERVFAIL for A with
 * no AAAA records is a socket error. One malformed record fails its whole query.
 */
const ANSWERS = [
  { name: 'an A record', A: noerror(a('93.184.216.34')), AAAA: EMPTY, addresses: ['93.184.216.34'] },
  { name: 'AAAA records only', A: EMPTY, AAAA: noerror(aaaa('2606:4700::6810:84e5')), addresses: ['2606:4700::6810:84e5'] },
  { name: 'A and AAAA, A first', A: noerror(a('192.0.2.7'), a('192.0.2.8')), AAAA: noerror(aaaa('::1')), addresses: ['192.0.2.7', '192.0.2.8', '::1'] },
  { name: 'a CNAME chain, then A', A: noerror(cname('edge.example.'), cname('edge2.example.'), a('192.0.2.9')), AAAA: noerror(cname('edge.example.')), addresses: ['192.0.2.9'] },
  { name: 'no answer', A: EMPTY, AAAA: EMPTY, addresses: [] },
  { name: 'NXDOMAIN', A: status(3), AAAA: status(3), addresses: [] },
  { name: 'SERVFAIL', A: status(2), AAAA: status(2), addresses: 'socket error' },
  { name: 'REFUSED for A, no AAAA', A: status(5), AAAA: EMPTY, addresses: 'socket error' },
  { name: 'malformed JSON', A: { text: '{"Status": 0, "Answer": [' }, AAAA: { text: '<html>busy</html>' }, addresses: 'socket error' },
  { name: 'a JSON list', A: { json: [] }, AAAA: { json: [] }, addresses: 'socket error' },
  { name: 'no Status', A: { json: { Answer: [a('192.0.2.1')] } }, AAAA: EMPTY, addresses: 'socket error' },
  { name: 'Status as text', A: { json: { Status: '0', Answer: [a('192.0.2.1')] } }, AAAA: EMPTY, addresses: 'socket error' },
  { name: 'Answer not a list', A: { json: { Status: 0, Answer: a('192.0.2.1') } }, AAAA: EMPTY, addresses: 'socket error' },
  { name: 'a record that is no object', A: noerror('192.0.2.1'), AAAA: EMPTY, addresses: 'socket error' },
  { name: 'a record type as text', A: noerror({ ...a('192.0.2.1'), type: 'A' }), AAAA: EMPTY, addresses: 'socket error' },
  { name: 'A data as a number', A: noerror(a(3221225985)), AAAA: EMPTY, addresses: 'socket error' },
  { name: 'A data out of range', A: noerror(a('256.0.2.1')), AAAA: EMPTY, addresses: 'socket error' },
  { name: 'an IPv6 address in an A record', A: noerror(a('::1')), AAAA: EMPTY, addresses: 'socket error' },
  { name: 'an AAAA address with a zone', A: EMPTY, AAAA: noerror(aaaa('fe80::1%eth0')), addresses: 'socket error' },
  { name: 'an HTTP 500', A: { json: { Status: 0 }, status: 500 }, AAAA: { text: 'error', status: 500 }, addresses: 'socket error' },
  { name: 'a network error', A: 'refused', AAAA: 'refused', addresses: 'socket error' },
  { name: 'A failed, AAAA answered', A: 'refused', AAAA: noerror(aaaa('2001:db8::1')), addresses: ['2001:db8::1'] },
  { name: 'A answered, AAAA malformed', A: noerror(a('192.0.2.1')), AAAA: { text: 'nope' }, addresses: ['192.0.2.1'] },
  { name: 'A failed, AAAA had none', A: status(2), AAAA: EMPTY, addresses: 'socket error' },
] satisfies readonly Case[];

/** The addresses found, or "socket error"; anything else is told as it is, so that a row shows it. */
async function outcome(lookup: Promise<readonly { address: string; rawAddress: Uint8Array }[]>): Promise<string[] | string> {
  try {
    // Every address carries its bytes: 4 for IPv4, 16 for IPv6.
    return (await lookup).map(({ address, rawAddress }) => (rawAddress.length === (address.includes(':') ? 16 : 4) ? address : `${address} in ${rawAddress.length} bytes`));
  } catch (error) {
    // Both the class and the quoted host must fit. Any other error becomes a text that no row
    // expects, so the failed comparison shows what was thrown.
    return error instanceof SocketError && error.message.includes(`'${HOST}'`) ? 'socket error' : `unexpected ${String(error)}`;
  }
}

describe('createDnsOverHttpsLookup', () => {
  // Some tests switch to fake timers; restoring them here, even after a failed test, keeps them
  // from leaking into later ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(ANSWERS)('$name gives $addresses', async ({ A, AAAA, addresses }) => {
    const { fetch } = resolverFetch({ A, AAAA });
    expect(await outcome(createDnsOverHttpsLookup({ fetch, resolverUrl: RESOLVER })(HOST))).toEqual(addresses);
  });

  // The host holds a space, '&' and '=' on purpose: unless it is encoded, its "type=MX" part would
  // turn into a parameter of its own.
  it('asks the resolver for A and AAAA at once, in its JSON form, keeping the resolver\'s own query', async () => {
    const { fetch, requests } = resolverFetch({ A: EMPTY, AAAA: EMPTY });
    const lookup = createDnsOverHttpsLookup({ fetch, resolverUrl: 'https://resolver.test/resolve?ct=json' });
    // Not awaited yet: the lookup runs synchronously up to its two fetch calls, so both requests
    // are recorded when this returns.
    const pending = lookup('a b&type=MX.example');
    // Both queries leave before either is answered.
    expect(requests).toHaveLength(2);
    await pending;
    // Spreading the search params gives the decoded pairs in order, duplicates included, so a
    // second `type` would show.
    expect(requests.map(({ url, accept }) => ({ path: `${url.origin}${url.pathname}`, query: [...url.searchParams], accept }))).toEqual(
      ['A', 'AAAA'].map((type) => ({
        path: 'https://resolver.test/resolve',
        query: [['ct', 'json'], ['name', 'a b&type=MX.example'], ['type', type]],
        accept: 'application/dns-json',
      })),
    );
  });

  it('gives up on a resolver that never answers, even a fetch that ignores the abort, and aborts its requests', async () => {
    // Must come before the lookup, which sets its timeout as soon as it starts asking.
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    const fetch = vi.fn<typeof globalThis.fetch>((_input, init) => {
      signals.push(init!.signal!);
      // Never settles and never looks at the signal, so only the lookup's own time limit can end
      // the wait.
      return new Promise(() => {});
    });
    const lookup = outcome(createDnsOverHttpsLookup({ fetch, resolverUrl: RESOLVER })(HOST));
    let settled = false;
    void lookup.then(() => (settled = true));
    // One millisecond short of the limit the lookup must still be pending; the single step after
    // it fires the timer.
    await vi.advanceTimersByTimeAsync(DNS_LOOKUP_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await lookup).toBe('socket error');
    // Both queries share one abort controller, so the one timeout aborts both signals.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
  });

  // The A query has long been fulfilled when the limit rejects the AAAA one at 2000 ms, and an
  // address found outweighs a failure.
  it('keeps an A answer when AAAA hangs past the limit', async () => {
    vi.useFakeTimers();
    const { fetch } = resolverFetch({ A: noerror(a('192.0.2.1')), AAAA: 'hang' });
    const lookup = outcome(createDnsOverHttpsLookup({ fetch, resolverUrl: RESOLVER, timeoutMs: 2000 })(HOST));
    await vi.advanceTimersByTimeAsync(2000);
    expect(await lookup).toEqual(['192.0.2.1']);
  });

  // A bracketed IPv6 host, as written in URLs, comes back without its brackets.
  it.each([
    { host: '192.0.2.5', address: '192.0.2.5', bytes: 4 },
    { host: '2001:db8::5', address: '2001:db8::5', bytes: 16 },
    { host: '[2001:db8::5]', address: '2001:db8::5', bytes: 16 },
  ])('answers the literal $host itself, without asking the resolver', async ({ host, address, bytes }) => {
    // Both replies are refusals, so a query sent by mistake could not yield an address.
    const { fetch } = resolverFetch({ A: 'refused', AAAA: 'refused' });
    const [only, ...rest] = await createDnsOverHttpsLookup({ fetch, resolverUrl: RESOLVER })(host);
    expect({ address: only?.address, bytes: only?.rawAddress.length, rest }).toEqual({ address, bytes, rest: [] });
    expect(fetch).not.toHaveBeenCalled();
  });
});

// Repeats a few rows with Node's fetch over real connections, where refusals, hanging requests and
// aborts happen on sockets instead of being imitated.
describe('createDnsOverHttpsLookup against a loopback resolver', () => {
  // The server reads this when a request arrives, so each test sets it before starting its lookup.
  let replies: { A: Reply; AAAA: Reply } = { A: EMPTY, AAAA: EMPTY };
  // Responses left open by 'hang', kept so that a test can see their connections close.
  const waiting = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://resolver');
    // A request with the wrong path or Accept header gets a 404, so it can never be answered with
    // addresses.
    const reply = url.pathname === '/dns-query' && request.headers.accept === 'application/dns-json' ? replies[url.searchParams.get('type') as 'A' | 'AAAA'] : { text: 'not found', status: 404 };
    // Dropping the socket without a response makes the client's fetch reject, as a network error
    // does.
    if (reply === 'refused') return void request.socket.destroy();
    if (reply === 'hang') return void waiting.add(response);
    response.writeHead('status' in reply && reply.status ? reply.status : 200, { 'content-type': 'application/dns-json' });
    response.end('text' in reply ? reply.text : JSON.stringify(reply.json));
  });
  let resolverUrl = '';

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is known only once the server is listening;
    // hence the URL is built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    resolverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/dns-query`;
  });
  afterAll(async () => {
    // Connections still open would hold up the callback of close, so they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // A function because resolverUrl is still empty while the tests are being declared; beforeAll
  // fills it in before they run.
  const lookupAt = (timeoutMs?: number) => createDnsOverHttpsLookup({ fetch: globalThis.fetch, resolverUrl, ...(timeoutMs ? { timeoutMs } : {}) });

  // The rows are found by name, so renaming one in ANSWERS must be followed here.
  it.each([
    ANSWERS.find((row) => row.name === 'A and AAAA, A first')!,
    ANSWERS.find((row) => row.name === 'no answer')!,
    ANSWERS.find((row) => row.name === 'malformed JSON')!,
    ANSWERS.find((row) => row.name === 'a network error')!,
  ])('$name gives $addresses', async ({ A, AAAA, addresses }) => {
    replies = { A, AAAA };
    expect(await outcome(lookupAt()(HOST))).toEqual(addresses);
  });

  it('gives up on a resolver that takes the request and never answers', async () => {
    replies = { A: 'hang', AAAA: 'hang' };
    // Real sockets need real time, so a short limit of 200 ms stands in for fake timers.
    expect(await outcome(lookupAt(200)(HOST))).toBe('socket error');
    // One open response each for A and AAAA; no earlier row here uses 'hang', so the set started
    // empty.
    expect(waiting.size).toBe(2);
    // The abort closed both connections.
    await vi.waitFor(() => expect([...waiting].every((response) => response.destroyed)).toBe(true));
  });
});
