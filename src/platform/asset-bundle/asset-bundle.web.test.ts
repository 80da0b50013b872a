/*
 * Covers what only the browser's asset bundle does: building addresses from the document's own and
 * refusing answers that are no asset. The answer to each request is computed from its address, and
 * the addresses are recorded in order.
 */
import { describe, expect, it } from 'vitest';
import { AssetReadError } from './asset-bundle';
import { createWebAssetBundle } from './asset-bundle.web';

/**
 * Its script address equals the `appShellScript` option below, the text that the bundle searches
 * an answer for.
 */
const SHELL = '<!doctype html><div id="root"></div><script type="module" src="./assets/index-abc.js"></script>';

function bundleAnswering(respond: (url: string) => Response) {
  const requested: string[] = [];
  const bundle = createWebAssetBundle({
    fetch: async (input) => {
      const url = input instanceof Request ? input.url : String(input);
      requested.push(url);
      return respond(url);
    },
    baseUrl: 'http://app.test/app/index.html',
    appShellScript: './assets/index-abc.js',
  });
  return { bundle, requested };
}

describe('web asset bundle', () => {
  it('reads text and bytes relative to the app’s document', async () => {
    const { bundle, requested } = bundleAnswering((url) => new Response(url.endsWith('.pdf') ? '%PDF-1.7' : '<p>نص</p>'));
    expect(await bundle.readText({ path: 'downloaded_assets/a/index.html' })).toEqual({ text: '<p>نص</p>' });
    expect(new TextDecoder().decode((await bundle.readBytes({ path: 'downloaded_assets/book.pdf' })).bytes)).toBe('%PDF-1.7');
    // The base ends in "app/index.html": the path replaces the file name but keeps the "app/"
    // folder.
    expect(requested).toEqual(['http://app.test/app/downloaded_assets/a/index.html', 'http://app.test/app/downloaded_assets/book.pdf']);
  });

  it.each([
    ['an error status', 'downloaded_assets/a/x.html', 'not found', 404],
    ['a folder, whatever the server answers', 'downloaded_assets/a/', '<p>index</p>', 200],
    ['a server that answers with the app itself', 'downloaded_assets/a/x.html', SHELL, 200],
  ] as const)('fails on %s', async (_name, path, body, status) => {
    const { bundle } = bundleAnswering(() => new Response(body, { status }));
    // The folder is refused before any request, the error status before the body is read, and the
    // app's page only after its text is decoded.
    await expect(bundle.readText({ path })).rejects.toBeInstanceOf(AssetReadError);
  });
});
