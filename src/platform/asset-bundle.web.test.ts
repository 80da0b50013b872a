import { describe, expect, it } from 'vitest';
import { createWebAssetBundle } from './asset-bundle.web';

const SHELL = '<!doctype html><div id="root"></div><script type="module" src="./assets/index-abc.js"></script>';

function bundleAnswering(body: string, status = 200) {
  const requested: string[] = [];
  const bundle = createWebAssetBundle({
    fetch: async (input) => {
      requested.push(String(input));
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
    expect(requested).toEqual(['http://app.test/downloaded_assets/a/index.html']);
  });

  it.each([
    ['a missing file', 'downloaded_assets/a/x.html', 'not found', 404],
    ['a folder, whatever the server answers', 'downloaded_assets/a/', '<p>index</p>', 200],
    ['a server that answers with the app itself', 'downloaded_assets/a/x.html', SHELL, 200],
  ] as const)('fails on %s', async (_name, path, body, status) => {
    const { bundle } = bundleAnswering(body, status);
    await expect(bundle.readText({ path })).rejects.toThrow(/Unable to load asset/);
  });
});
