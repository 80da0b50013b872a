// @ts-check
// The bench's servers on the loopback address: the build folders over plain
// HTTP, and one HTTPS server that stands for the outside services (the builder
// service's ping and the shop's image host), so that no page needs request
// interception, which would turn the browser's HTTP cache off.
import { X509Certificate, createHash } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { extname, join, normalize, sep } from 'node:path';
import { generate } from 'selfsigned';

/** @typedef {import('node:http').Server} Server */

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** @param {Server} server one of `serve`'s */
export const originOf = (server) => `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;

/**
 * Serves a folder on the loopback address; 404 for anything else.
 * @param {string} root
 * @param {Record<string, string>} [aliases] paths served from other paths of the folder
 * @returns {Promise<Server>}
 */
export function serve(root, aliases = {}) {
  const server = createServer((request, response) => {
    const asked = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const path = aliases[asked] ?? asked;
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) return void response.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) return void response.writeHead(404).end('not found');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'content-length': statSync(file).size });
    createReadStream(file).pipe(response);
  });
  return listening(server);
}

/**
 * @template {Server | import('node:https').Server} S
 * @param {S} server
 * @returns {Promise<S>}
 */
const listening = (server) => new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));

/**
 * @typedef {object} Services
 * @property {string} origin "https://127.0.0.1:<port>", for the builds' settings
 * @property {string} spki the certificate's key hash, for Chromium's list of keys to trust
 * @property {unknown} builderReply what the builder service's ping answers; set before each session
 * @property {Map<string, Buffer>} images JPEG bytes by path ("/files/…")
 * @property {string[]} imageRequests the paths asked for, in order
 * @property {() => Promise<void>} close
 */

/**
 * The outside services over HTTPS with a certificate made now. Images are
 * answered after a fixed delay, the same for the app and the references, with
 * headers that let the browser's HTTP cache keep them.
 * @param {{ imageLatencyMs: number }} options
 * @returns {Promise<Services>}
 */
export async function startServices({ imageLatencyMs }) {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  const cors = { 'access-control-allow-origin': '*', 'timing-allow-origin': '*' };
  /** @type {Services} */
  const services = {
    origin: '',
    spki: createHash('sha256').update(new X509Certificate(pems.cert).publicKey.export({ type: 'spki', format: 'der' })).digest('base64'),
    builderReply: {},
    images: new Map(),
    imageRequests: [],
    close: async () => {},
  };
  const server = createHttpsServer({ key: pems.private, cert: pems.cert }, (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'https://localhost').pathname);
    if (request.method === 'OPTIONS') return void response.writeHead(204, { ...cors, 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, POST' }).end();
    if (!path.startsWith('/files/')) return void response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(JSON.stringify(services.builderReply));
    services.imageRequests.push(path);
    const image = services.images.get(path);
    setTimeout(() => {
      if (!image) return void response.writeHead(404, cors).end();
      response.writeHead(200, { ...cors, 'content-type': 'image/jpeg', 'content-length': image.length, 'cache-control': 'max-age=86400', etag: `"${image.length}"` }).end(image);
    }, imageLatencyMs);
  });
  await listening(server);
  services.origin = `https://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
  services.close = () =>
    new Promise((done) => {
      server.closeAllConnections();
      server.close(() => done());
    });
  return services;
}
