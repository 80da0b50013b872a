/*
 * Holds the browser's asset bundle and the in-memory one to the same contract, both filled from
 * one set of files. The browser's bundle gets a `fetch` that looks the requested path up in that
 * set and answers 404 for the rest. Each test makes its own bundle, but the file bytes are shared
 * by all of them.
 */
import { describe, expect, it } from 'vitest';
import { AssetReadError, type AssetBundlePort } from './asset-bundle';
import { fakeAssetBundle } from './asset-bundle.fake';
import { createWebAssetBundle } from './asset-bundle.web';

// A lone continuation byte is not UTF-8.
const NOT_UTF8 = new Uint8Array([0x3c, 0x70, 0x3e, 0xe9, 0x80, 0x3c]);
const FILES: Record<string, Uint8Array> = {
  'downloaded_assets/a/page.html': new TextEncoder().encode('<p>نص</p>'),
  'downloaded_assets/a/latin1.html': NOT_UTF8,
};

function webBundle(): AssetBundlePort {
  return createWebAssetBundle({
    fetch: async (input) => {
      // Drops the pathname's leading slash, since the keys of `FILES` have none.
      const body = FILES[new URL(input instanceof Request ? input.url : String(input)).pathname.slice(1)];
      return body ? new Response(body.slice()) : new Response('not found', { status: 404 });
    },
    baseUrl: 'http://app.test/',
  });
}

// What the screens rely on, from the browser's bundle and the test double alike.
describe.each([
  { name: 'web', make: webBundle },
  { name: 'fake', make: (): AssetBundlePort => fakeAssetBundle(FILES) },
])('asset bundle contract: $name', ({ make }) => {
  it('reads text and bytes, and refuses text that is not UTF-8', async () => {
    const bundle = make();
    expect(await bundle.readText({ path: 'downloaded_assets/a/page.html' })).toEqual({ text: '<p>نص</p>' });
    expect((await bundle.readBytes({ path: 'downloaded_assets/a/latin1.html' })).bytes).toEqual(NOT_UTF8);
    // The bytes were readable just above, so this failure comes from decoding and not from a
    // missing file.
    await expect(bundle.readText({ path: 'downloaded_assets/a/latin1.html' })).rejects.toThrow(/not UTF-8/);
  });

  it.each([
    { what: 'a missing file', path: 'downloaded_assets/a/missing.html' },
    { what: 'a folder', path: 'downloaded_assets/a/' },
  ])('fails with AssetReadError on $what', async ({ path }) => {
    const bundle = make();
    // The two bundles get here differently for a folder: the browser's refuses the trailing slash
    // before it fetches, while the fake simply has no such key.
    await expect(bundle.readText({ path })).rejects.toBeInstanceOf(AssetReadError);
    await expect(bundle.readBytes({ path })).rejects.toThrow(/Unable to load asset/);
  });

  it('gives each read bytes of its own, so a reader that hands them away spoils no later read', async () => {
    const bundle = make();
    const first = (await bundle.readBytes({ path: 'downloaded_assets/a/page.html' })).bytes;
    // Overwrites the array in place. If a bundle had handed out its stored bytes, the next read
    // would give zero characters instead of the text.
    first.fill(0);
    expect((await bundle.readText({ path: 'downloaded_assets/a/page.html' })).text).toBe('<p>نص</p>');
  });

  it('gives an absolute address for a path', () => {
    const { url } = make().urlFor({ path: 'downloaded_assets/a/page.html' });
    // The bundles use different hosts, so only the path is compared; `new URL` without a base
    // throws on a relative address, which proves this one absolute.
    expect(new URL(url).pathname).toBe('/downloaded_assets/a/page.html');
  });
});
