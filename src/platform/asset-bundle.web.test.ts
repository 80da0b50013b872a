/*
 * Tests the browser's asset bundle through a replaced `fetch`, so no server is needed. The first
 * group sends one fixed answer to every request and records the addresses asked for. The second
 * runs the browser's bundle and the in-memory one over the same files, which shows that both
 * accept and refuse the same things.
 */
import { describe, expect, it } from 'vitest';
import type { AssetBundlePort } from './asset-bundle';
import { fakeAssetBundle } from './asset-bundle.fake';
import { createWebAssetBundle } from './asset-bundle.web';

/**
 * Carries the same script address that `bundleAnswering` passes as `appShellScript`, which is what
 * gives this answer away as the app's page.
 */
const SHELL = '<!doctype html><div id="root"></div><script type="module" src="./assets/index-abc.js"></script>';

function bundleAnswering(body: string, status = 200) {
  const requested: string[] = [];
  const bundle = createWebAssetBundle({
    fetch: async (input) => {
      // `fetch` accepts a string, a URL or a Request; all are brought to a string so that the
      // tests can compare plain addresses.
      requested.push(input instanceof Request ? input.url : String(input));
      return new Response(body, { status });
    },
    baseUrl: 'http://app.test/index.html',
    appShellScript: './assets/index-abc.js',
  });
  return { bundle, requested };
}

describe('web asset bundle', () => {
  it('reads a file relative to the app’s document', async () => {
    const { bundle, requested } = bundleAnswering('<p>نص</p>');
    expect(await bundle.readText({ path: 'downloaded_assets/a/index.html' })).toEqual({ text: '<p>نص</p>' });
    // The path replaces the document's file name, as relative addresses do: "index.html" of the
    // base goes, the folder stays.
    expect(requested).toEqual(['http://app.test/downloaded_assets/a/index.html']);
  });

  it.each([
    ['a missing file', 'downloaded_assets/a/x.html', 'not found', 404],
    ['a folder, whatever the server answers', 'downloaded_assets/a/', '<p>index</p>', 200],
    ['a server that answers with the app itself', 'downloaded_assets/a/x.html', SHELL, 200],
  ] as const)('fails on %s', async (_name, path, body, status) => {
    const { bundle } = bundleAnswering(body, status);
    // The last two cases come with status 200, so the status alone cannot be what refuses them.
    await expect(bundle.readText({ path })).rejects.toThrow(/Unable to load asset/);
  });
});

describe('asset bundles', () => {
  // A lone continuation byte is not UTF-8.
  const NOT_UTF8 = new Uint8Array([0x3c, 0x70, 0x3e, 0xe9, 0x80, 0x3c]);
  const FILES: Record<string, Uint8Array> = {
    'downloaded_assets/a/page.html': new TextEncoder().encode('<p>نص</p>'),
    'downloaded_assets/a/latin1.html': NOT_UTF8,
  };
  const web = () =>
    createWebAssetBundle({
      fetch: async (input) => {
        // The pathname starts with a slash and the keys do not: "/downloaded_assets/a/page.html"
        // becomes "downloaded_assets/a/page.html".
        const body = FILES[new URL(input instanceof Request ? input.url : input).pathname.slice(1)];
        // The body is built from a copy, which leaves the shared bytes in `FILES` out of the
        // reader's reach.
        return body ? new Response(body.slice()) : new Response('not found', { status: 404 });
      },
      baseUrl: 'http://app.test/',
    });

  // What the screens rely on, from the browser's bundle and the test double alike.
  it.each([
    ['web', web],
    ['fake', () => fakeAssetBundle(FILES)],
  ] as const)('%s: reads text and bytes, and refuses what is missing or not UTF-8', async (_name, make: () => AssetBundlePort) => {
    const bundle = make();
    expect(await bundle.readText({ path: 'downloaded_assets/a/page.html' })).toEqual({ text: '<p>نص</p>' });
    // Bytes are not decoded, so the file that fails as text must come back unchanged.
    expect((await bundle.readBytes({ path: 'downloaded_assets/a/latin1.html' })).bytes).toEqual(NOT_UTF8);
    await expect(bundle.readText({ path: 'downloaded_assets/a/latin1.html' })).rejects.toThrow(/not UTF-8/);
    await expect(bundle.readText({ path: 'downloaded_assets/a/missing.html' })).rejects.toThrow(/Unable to load asset/);
    await expect(bundle.readBytes({ path: 'downloaded_assets/a/missing.html' })).rejects.toThrow(/Unable to load asset/);
  });
});
