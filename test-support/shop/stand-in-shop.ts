// A stand-in for the shop's Storefront API on the loopback address: HTTPS with a
// certificate made at start, the real published schema, answers from fixtures.
// A query for a field the shop does not have fails here as it would at the shop.
import { readFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:https';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { buildClientSchema, execute, parse, validate, type DocumentNode, type GraphQLSchema, type IntrospectionQuery } from 'graphql';
import { generate } from 'selfsigned';
import { catalogue } from './shop-fixtures';
import { SHOP_ACCESS_TOKEN } from './shop-port';

const API_PATH = '/api/2022-01/graphql.json';
const TOKEN_HEADER = 'x-shopify-storefront-access-token';
const GLOBAL_PRODUCT_ID = /^gid:\/\/shopify\/Product\/\d+$/;
export const INVALID_ID_MESSAGE = 'Variable $productId of type ID! was provided invalid value';

let schema: GraphQLSchema | null = null;

/** The shop's published Storefront schema (2022-07, the nearest published to the app's API version). */
function storefrontSchema(): GraphQLSchema {
  if (!schema) {
    const path = createRequire(import.meta.url).resolve('@shopify/hydrogen-react/storefront.schema.json');
    const introspection = JSON.parse(readFileSync(path, 'utf8')) as { data?: IntrospectionQuery } & Partial<IntrospectionQuery>;
    schema = buildClientSchema(introspection.data ?? (introspection as IntrospectionQuery));
  }
  return schema;
}

/** The shop's complaints about a query document, empty when it may be sent. */
export function validateAgainstShop(document: string | DocumentNode): string[] {
  const parsed = typeof document === 'string' ? parse(document) : document;
  return validate(storefrontSchema(), parsed).map((error) => error.message);
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly operationName: string | null;
  readonly variables: unknown;
  readonly query: string | null;
}

/**
 * How the shop answers: as usual; every product missing; the wrong-id error for
 * every id; an HTTP 500.
 */
export type ShopAnswer = 'normal' | 'missing' | 'wrong-id' | 'server-error';

/** How the shop misbehaves; each test sets what it needs, and reset() puts all back. */
export interface ShopControls {
  /** How the next requests are answered. */
  answer: ShopAnswer;
  /** Milliseconds every answer waits. */
  delayMs: number;
  /** While true, requests get no answer: the connection stays open until the client gives up or this turns false. */
  stalled: boolean;
  /** Product fields sent as null, past the shop's own schema, as a faulty shop would. */
  nullFields: readonly string[];
  /** Variants the shop reports sold out (no quantity left, not for sale). */
  soldOut: readonly string[];
}

const NORMAL: ShopControls = { answer: 'normal', delayMs: 0, stalled: false, nullFields: [], soldOut: [] };

export interface StandInShop extends ShopControls {
  /** For StorefrontSettings.shopDomain: "127.0.0.1:<port>/". */
  readonly shopDomain: string;
  /** "https://127.0.0.1:<port>". */
  readonly origin: string;
  readonly accessToken: string;
  /** Every request received, in order. */
  readonly requests: RecordedRequest[];
  /** Products by id as the shop sends them; change them to change the next answers. */
  readonly products: Map<string, Record<string, unknown>>;
  readonly recommendations: Map<string, readonly string[]>;
  /** A fetch over Node's https that trusts this shop's certificate. */
  readonly fetch: typeof fetch;
  /** Forgets the requests and answers as usual again. */
  reset(): void;
  close(): Promise<void>;
}

export interface StandInShopOptions {
  accessToken?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
}

interface Reply {
  status: number;
  body: unknown;
}

function errorReply(status: number, message: string, extra: Record<string, unknown> = {}): Reply {
  return { status, body: { errors: [{ message, ...extra }] } };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

interface Payload {
  query?: unknown;
  variables?: unknown;
  operationName?: unknown;
}

interface ShopCore {
  readonly requests: RecordedRequest[];
  readonly products: Map<string, Record<string, unknown>>;
  readonly recommendations: Map<string, readonly string[]>;
  readonly state: ShopControls;
  /** Lets stalled requests go on to their answers (which reach nobody once their client has given up). */
  release(): void;
  /** Answers one request as the shop would, after the set delay. */
  respond(request: { method: string; path: string; headers: IncomingHttpHeaders; body: string }): Promise<{ status: number; text: string; type: string }>;
}

function createShopCore(accessToken: string): ShopCore {
  const { products, recommendations } = catalogue();
  const requests: RecordedRequest[] = [];
  const state: ShopControls = { ...NORMAL };
  let release = () => {};
  let released = new Promise<void>((resolve) => (release = resolve));

  /** The product as the shop holds it now, with the variants it reports sold out. */
  const current = (id: string) => {
    const product = products.get(id);
    if (!product || state.soldOut.length === 0) return product ?? null;
    const copy = structuredClone(product);
    for (const { node } of (copy.variants as { edges: { node: Record<string, unknown> }[] }).edges) {
      if (state.soldOut.includes(node.id as string)) Object.assign(node, { quantityAvailable: 0, availableForSale: false });
    }
    return copy;
  };

  const rootValue = {
    product: ({ id }: { id: string }) => (state.answer === 'missing' ? null : current(id)),
    productRecommendations: ({ productId }: { productId: string }) => {
      if (state.answer === 'missing' || !products.has(productId)) return null;
      return (recommendations.get(productId) ?? []).flatMap((id) => current(id) ?? []);
    },
  };

  /** Nulls the set fields of every product in a reply's data, after the schema has passed it. */
  function spoil(data: Record<string, unknown> | null | undefined): void {
    if (!data || state.nullFields.length === 0) return;
    const found = [data.product, data.productRecommendations].flat();
    for (const product of found) {
      if (product && typeof product === 'object') for (const field of state.nullFields) (product as Record<string, unknown>)[field] = null;
    }
  }

  function answer(payload: Payload | null): Reply {
    if (state.answer === 'server-error') return { status: 500, body: 'Internal Server Error' };
    if (!payload) return errorReply(400, 'Request body is not JSON');
    if (typeof payload.query !== 'string') return errorReply(400, 'No query given');
    let document: DocumentNode;
    try {
      document = parse(payload.query);
    } catch (error) {
      return errorReply(200, (error as Error).message);
    }
    const problems = validate(storefrontSchema(), document);
    if (problems.length > 0) return { status: 200, body: { errors: problems.map((p) => ({ message: p.message, locations: p.locations })) } };
    const variables = payload.variables;
    const keys = variables && typeof variables === 'object' ? Object.keys(variables) : [];
    if (keys.length !== 1 || keys[0] !== 'productId') return errorReply(400, `Expected exactly the variable productId, got ${JSON.stringify(variables)}`);
    const productId = (variables as { productId: unknown }).productId;
    if (state.answer === 'wrong-id' || typeof productId !== 'string' || !GLOBAL_PRODUCT_ID.test(productId)) {
      return errorReply(200, INVALID_ID_MESSAGE, { locations: [{ line: 1, column: 24 }], extensions: { value: productId, problems: [{ path: [], explanation: 'Invalid global id' }] } });
    }
    const result = execute({
      schema: storefrontSchema(),
      document,
      rootValue,
      variableValues: variables as Record<string, unknown>,
      operationName: typeof payload.operationName === 'string' ? payload.operationName : undefined,
    }) as { data?: Record<string, unknown> | null };
    spoil(result.data);
    return { status: 200, body: result };
  }

  return {
    requests,
    products,
    recommendations,
    state,
    release() {
      release();
      released = new Promise<void>((resolve) => (release = resolve));
    },
    async respond({ method, path, headers, body }) {
      let payload: Payload | null = null;
      try {
        payload = JSON.parse(body) as Payload;
      } catch {
        // Recorded as it came; answered as a bad request.
      }
      requests.push({
        method,
        path,
        headers,
        operationName: typeof payload?.operationName === 'string' ? payload.operationName : null,
        variables: payload?.variables,
        query: typeof payload?.query === 'string' ? payload.query : null,
      });
      let reply: Reply;
      if (method !== 'POST' || path !== API_PATH) reply = errorReply(404, 'Not Found');
      else if (headers[TOKEN_HEADER] !== accessToken) reply = { status: 401, body: { errors: '[API] Invalid API key or access token (unrecognized login or wrong password)' } };
      else {
        try {
          reply = answer(payload);
        } catch (error) {
          reply = errorReply(500, `Stand-in shop failed: ${String(error)}`);
        }
      }
      if (state.stalled) await released;
      if (state.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, state.delayMs));
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      return { status: reply.status, text, type: typeof reply.body === 'string' ? 'text/plain' : 'application/json' };
    },
  };
}

function standInShop(core: ShopCore, fields: Pick<StandInShop, 'shopDomain' | 'origin' | 'accessToken' | 'fetch' | 'close'>): StandInShop {
  const shop = {
    ...fields,
    close: async () => {
      core.release();
      await fields.close();
    },
    reset() {
      core.requests.length = 0;
      Object.assign(core.state, NORMAL);
      core.release();
    },
    requests: core.requests,
    products: core.products,
    recommendations: core.recommendations,
  };
  // Each control reads and writes the core's state.
  for (const key of Object.keys(NORMAL)) {
    Object.defineProperty(shop, key, {
      enumerable: true,
      get: () => core.state[key as keyof ShopControls],
      set: (value: never) => {
        core.state[key as keyof ShopControls] = value;
        if (key === 'stalled' && !value) core.release();
      },
    });
  }
  return shop as StandInShop;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': `content-type, accept, ${TOKEN_HEADER}`,
  'access-control-allow-methods': 'POST, OPTIONS',
};

/** The shop over HTTPS on 127.0.0.1, with a certificate made now. */
export async function startStandInShop({ accessToken = SHOP_ACCESS_TOKEN, port = 0 }: StandInShopOptions = {}): Promise<StandInShop> {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] }],
  });
  const core = createShopCore(accessToken);
  const server: Server = createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    void (async () => {
      const body = await readBody(req);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      const reply = await core.respond({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      res.writeHead(reply.status, { ...CORS, 'content-type': `${reply.type}; charset=utf-8` }).end(reply.text);
    })();
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const actualPort = (server.address() as AddressInfo).port;
  return standInShop(core, {
    shopDomain: `127.0.0.1:${actualPort}/`,
    origin: `https://127.0.0.1:${actualPort}`,
    accessToken,
    fetch: trustingFetch(pems.cert),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/**
 * The same shop answering inside this process, for tests whose environment has
 * no Node network stack to offer (component tests under jsdom).
 */
export function inProcessShop({ accessToken = SHOP_ACCESS_TOKEN }: Pick<StandInShopOptions, 'accessToken'> = {}): StandInShop {
  const core = createShopCore(accessToken);
  const origin = 'https://shop.test.example';
  const fetchFn: typeof fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.origin !== origin) throw new TypeError('Failed to fetch');
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    const answered = core.respond({ method: init?.method ?? 'GET', path: url.pathname, headers, body: typeof init?.body === 'string' ? init.body : '' });
    // An aborted request ends at once, as a browser's does.
    const signal = init?.signal;
    const aborted = new Promise<never>((_resolve, reject) => {
      if (signal?.aborted) reject(signal.reason as Error);
      signal?.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
    });
    const reply = await Promise.race([answered, aborted]);
    return new Response(reply.text, { status: reply.status, headers: { 'content-type': `${reply.type}; charset=utf-8` } });
  };
  return standInShop(core, { shopDomain: 'shop.test.example/', origin, accessToken, fetch: fetchFn, close: async () => {} });
}

/** A fetch over node:https that trusts one certificate, failing as a browser's fetch does. */
function trustingFetch(ca: string): typeof fetch {
  return (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      const headers = Object.fromEntries(new Headers(init?.headers).entries());
      const req = request(url, { method: init?.method ?? 'GET', headers, ca }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const responseHeaders = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (typeof value === 'string') responseHeaders.set(name, value);
          }
          const status = res.statusCode ?? 500;
          resolve(new Response(status === 204 ? null : Buffer.concat(chunks), { status, headers: responseHeaders }));
        });
        res.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
      });
      req.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
      init?.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
      req.end(typeof init?.body === 'string' ? init.body : undefined);
    });
}
