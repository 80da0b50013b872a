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

/**
 * Parsed once per process and shared by each shop started in it, since reading and building the
 * schema is costly next to a single query.
 */
let schema: GraphQLSchema | null = null;

/** The shop's published Storefront schema (2022-07, the nearest published to the app's API version). */
function storefrontSchema(): GraphQLSchema {
  if (!schema) {
    // An ES module has no require of its own, so one is made here to find the JSON file inside the
    // installed package.
    const path = createRequire(import.meta.url).resolve('@shopify/hydrogen-react/storefront.schema.json');
    const introspection = JSON.parse(readFileSync(path, 'utf8')) as { data?: IntrospectionQuery } & Partial<IntrospectionQuery>;
    // Takes both shapes of an introspection file: the result wrapped in "data", or the bare
    // result.
    schema = buildClientSchema(introspection.data ?? (introspection as IntrospectionQuery));
  }
  return schema;
}

/** The shop's complaints about a query document, empty when it may be sent. */
export function validateAgainstShop(document: string | DocumentNode): string[] {
  // A syntax error makes parse throw, so it reaches the caller as an exception and not as an entry
  // in the list.
  const parsed = typeof document === 'string' ? parse(document) : document;
  return validate(storefrontSchema(), parsed).map((error) => error.message);
}

/**
 * What arrived, kept even when the shop refuses it. A body that is not JSON leaves operationName
 * and query null and variables undefined.
 */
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

/**
 * The handle a test holds on a running shop. Its maps and request list are the very objects the
 * shop answers from, so a change made here shows in the next answer without a restart.
 */
export interface StandInShop {
  /** For StorefrontSettings.shopDomain: "127.0.0.1:<port>/". */
  readonly shopDomain: string;
  /** "https://127.0.0.1:<port>". */
  readonly origin: string;
  /**
   * A request whose token header differs from this gets a 401.
   */
  readonly accessToken: string;
  /** Every request received, in order. */
  readonly requests: RecordedRequest[];
  /** Products by id as the shop sends them; change them to change the next answers. */
  readonly products: Map<string, Record<string, unknown>>;
  /**
   * Recommended product ids by product id. An id without an entry in products is skipped in the
   * answer.
   */
  readonly recommendations: Map<string, readonly string[]>;
  /** How the next requests are answered. */
  answer: ShopAnswer;
  /** Milliseconds every answer waits. */
  delayMs: number;
  /** A fetch over Node's https that trusts this shop's certificate. */
  readonly fetch: typeof fetch;
  /** Forgets the requests and answers as usual again, without delay. */
  reset(): void;
  /**
   * Over HTTPS this also cuts connections that are still open; the in-process shop has nothing to
   * release.
   */
  close(): Promise<void>;
}

export interface StandInShopOptions {
  accessToken?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
}

/**
 * An answer before it is turned into text. A string body goes out as text/plain, anything else as
 * JSON.
 */
interface Reply {
  status: number;
  body: unknown;
}

/**
 * The extra fields land beside the message in the single error entry, which is how the wrong-id
 * reply carries its locations and extensions.
 */
function errorReply(status: number, message: string, extra: Record<string, unknown> = {}): Reply {
  return { status, body: { errors: [{ message, ...extra }] } };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Joined before decoding, because a multi-byte character can be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The fields stay unknown because they come straight from the client's JSON; answer() checks each
 * type before using it.
 */
interface Payload {
  query?: unknown;
  variables?: unknown;
  operationName?: unknown;
}

/**
 * The shop without a transport: startStandInShop puts an HTTPS server in front of it and
 * inProcessShop a fetch function, so both answer by the same rules.
 */
interface ShopCore {
  readonly requests: RecordedRequest[];
  readonly products: Map<string, Record<string, unknown>>;
  readonly recommendations: Map<string, readonly string[]>;
  readonly state: { answer: ShopAnswer; delayMs: number };
  /** Answers one request as the shop would, after the set delay. */
  respond(request: { method: string; path: string; headers: IncomingHttpHeaders; body: string }): Promise<{ status: number; text: string; type: string }>;
}

function createShopCore(accessToken: string): ShopCore {
  const { products, recommendations } = catalogue();
  const requests: RecordedRequest[] = [];
  const state = { answer: 'normal' as ShopAnswer, delayMs: 0 };

  // Resolvers for the root fields. GraphQL's default resolver calls a function found on the root
  // value with the field's arguments, and reads the fields below it from the returned records.
  const rootValue = {
    product: ({ id }: { id: string }) => (state.answer === 'missing' ? null : (products.get(id) ?? null)),
    productRecommendations: ({ productId }: { productId: string }) => {
      if (state.answer === 'missing' || !products.has(productId)) return null;
      // An id whose product was removed becomes an empty array, which flatMap drops. With
      // recommendations [a, b] and b deleted, the answer holds a alone.
      return (recommendations.get(productId) ?? []).flatMap((id) => products.get(id) ?? []);
    },
  };

  // Goes from the outermost failure inwards: forced server error, unreadable body, missing query,
  // syntax, schema, variables, then the id. The first that applies decides the reply, so a query
  // with an unknown field is reported as such even when its id is wrong too.
  function answer(payload: Payload | null): Reply {
    if (state.answer === 'server-error') return { status: 500, body: 'Internal Server Error' };
    if (!payload) return errorReply(400, 'Request body is not JSON');
    if (typeof payload.query !== 'string') return errorReply(400, 'No query given');
    let document: DocumentNode;
    try {
      document = parse(payload.query);
    } catch (error) {
      // Syntax, schema and id errors come back with status 200 and an errors list, so a client has
      // to look in the body to notice them.
      return errorReply(200, (error as Error).message);
    }
    const problems = validate(storefrontSchema(), document);
    if (problems.length > 0) return { status: 200, body: { errors: problems.map((p) => ({ message: p.message, locations: p.locations })) } };
    const variables = payload.variables;
    const keys = variables && typeof variables === 'object' ? Object.keys(variables) : [];
    // Stricter than GraphQL itself, which ignores surplus variables: {productId, first} is
    // refused, and so is a request without variables.
    if (keys.length !== 1 || keys[0] !== 'productId') return errorReply(400, `Expected exactly the variable productId, got ${JSON.stringify(variables)}`);
    const productId = (variables as { productId: unknown }).productId;
    // The wrong-id mode gives well-formed ids the same reply as malformed ones, so a test can
    // provoke the error with an ordinary product.
    if (state.answer === 'wrong-id' || typeof productId !== 'string' || !GLOBAL_PRODUCT_ID.test(productId)) {
      return errorReply(200, INVALID_ID_MESSAGE, { locations: [{ line: 1, column: 24 }], extensions: { value: productId, problems: [{ path: [], explanation: 'Invalid global id' }] } });
    }
    // The resolvers are synchronous, so the result is a plain object. An async resolver would make
    // it a promise, which would be serialised as {}.
    const result = execute({
      schema: storefrontSchema(),
      document,
      rootValue,
      variableValues: variables as Record<string, unknown>,
      operationName: typeof payload.operationName === 'string' ? payload.operationName : undefined,
    });
    return { status: 200, body: result };
  }

  return {
    requests,
    products,
    recommendations,
    state,
    async respond({ method, path, headers, body }) {
      let payload: Payload | null = null;
      try {
        payload = JSON.parse(body) as Payload;
      } catch {
        // Recorded as it came; answered as a bad request.
      }
      // Recorded before any check, so requests refused with 404, 401 or 400 can be inspected as
      // well.
      requests.push({
        method,
        path,
        headers,
        operationName: typeof payload?.operationName === 'string' ? payload.operationName : null,
        variables: payload?.variables,
        query: typeof payload?.query === 'string' ? payload.query : null,
      });
      let reply: Reply;
      // Path and method come first, then the token, and the query last. The forced server error
      // lives in answer(), so a wrong token gives 401 even in that mode.
      if (method !== 'POST' || path !== API_PATH) reply = errorReply(404, 'Not Found');
      else if (headers[TOKEN_HEADER] !== accessToken) reply = { status: 401, body: { errors: '[API] Invalid API key or access token (unrecognized login or wrong password)' } };
      else {
        // An exception becomes a 500 with its text, so the client gets a reply instead of waiting
        // on a request nobody answers.
        try {
          reply = answer(payload);
        } catch (error) {
          reply = errorReply(500, `Stand-in shop failed: ${String(error)}`);
        }
      }
      // The reply is already settled here, so changing the answer mode during the wait affects
      // later requests only.
      if (state.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, state.delayMs));
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      return { status: reply.status, text, type: typeof reply.body === 'string' ? 'text/plain' : 'application/json' };
    },
  };
}

/**
 * Joins the transport's own fields to the core's shared state, giving both kinds of shop the same
 * handle.
 */
function standInShop(core: ShopCore, fields: Pick<StandInShop, 'shopDomain' | 'origin' | 'accessToken' | 'fetch' | 'close'>): StandInShop {
  return {
    ...fields,
    reset() {
      // Emptied in place, because the core and the handle share this array. Edits to products and
      // recommendations are not undone by a reset.
      core.requests.length = 0;
      core.state.answer = 'normal';
      core.state.delayMs = 0;
    },
    requests: core.requests,
    products: core.products,
    recommendations: core.recommendations,
    // Accessors, because a copied value would leave the core unaware when a test assigns a new
    // answer or delay.
    get answer() {
      return core.state.answer;
    },
    set answer(value) {
      core.state.answer = value;
    },
    get delayMs() {
      return core.state.delayMs;
    },
    set delayMs(value) {
      core.state.delayMs = value;
    },
  };
}

/**
 * The app's page has another origin than the shop, so the browser needs these headers. The token
 * header must be listed or the preflight fails; error replies carry them too, so the page can read
 * their status.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': `content-type, accept, ${TOKEN_HEADER}`,
  'access-control-allow-methods': 'POST, OPTIONS',
};

/** The shop over HTTPS on 127.0.0.1, with a certificate made now. */
export async function startStandInShop({ accessToken = SHOP_ACCESS_TOKEN, port = 0 }: StandInShopOptions = {}): Promise<StandInShop> {
  // Clients match the address against the alternative names, where type 7 is an IP address and
  // type 2 a DNS name.
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] }],
  });
  const core = createShopCore(accessToken);
  const server: Server = createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    void (async () => {
      const body = await readBody(req);
      // Answered ahead of the core: a preflight carries no token, and it stays out of the recorded
      // requests.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      const reply = await core.respond({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      res.writeHead(reply.status, { ...CORS, 'content-type': `${reply.type}; charset=utf-8` }).end(reply.text);
    })();
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // Known only once the server listens; with port 0 the system has just picked it.
  const actualPort = (server.address() as AddressInfo).port;
  return standInShop(core, {
    shopDomain: `127.0.0.1:${actualPort}/`,
    origin: `https://127.0.0.1:${actualPort}`,
    accessToken,
    fetch: trustingFetch(pems.cert),
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections, so a kept-alive or delayed one would hold up the end
        // of the test.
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
    // Any other origin fails as an unreachable host does in a browser, which exposes a client that
    // calls the wrong address.
    if (url.origin !== origin) throw new TypeError('Failed to fetch');
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    const reply = await core.respond({ method: init?.method ?? 'GET', path: url.pathname, headers, body: typeof init?.body === 'string' ? init.body : '' });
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
      // Passing ca replaces Node's default authorities for this request, so no other issuer is
      // accepted.
      const req = request(url, { method: init?.method ?? 'GET', headers, ca }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const responseHeaders = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            // Node gives set-cookie as an array, so that header is left out of the response.
            if (typeof value === 'string') responseHeaders.set(name, value);
          }
          const status = res.statusCode ?? 500;
          // The Response constructor throws when a 204 has a body, even an empty one.
          resolve(new Response(status === 204 ? null : Buffer.concat(chunks), { status, headers: responseHeaders }));
        });
        res.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
      });
      req.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
      // Destroying the request before a response arrives raises its error event, so the promise
      // rejects with a TypeError whose cause is "aborted".
      init?.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
      req.end(typeof init?.body === 'string' ? init.body : undefined);
    });
}
