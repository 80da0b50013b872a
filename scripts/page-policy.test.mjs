// @ts-check
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { applyPagePolicy, PAGE_POLICY, withPagePolicy } from './page-policy.mjs';

/**
 * Rebuilt from the exported policy in the exact text the module writes. Copies are removed by
 * exact match, so other quoting or spacing here would leave two policies in the case that already
 * carries ours.
 */
const OURS = `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">`;

/** The page as a browser parses its file: the byte-order mark goes with the decoding. */
const parse = (/** @type {string} */ html) => new DOMParser().parseFromString(html.replace(/^\uFEFF/, ''), 'text/html');

/** The policies a browser would read from the page's head, in order, and what precedes the first. */
function policiesOf(/** @type {string} */ html) {
  const doc = parse(html);
  // Searches the whole document, not just the head, so that a tag the parser moved into the body
  // shows up as inHead false. The i flag ignores letter case, as browsers do for http-equiv.
  const metas = [...doc.querySelectorAll('meta[http-equiv="Content-Security-Policy" i]')];
  // A page without any policy gives first false, since null is not undefined, but inHead true,
  // since every() holds on an empty list; the policies array is what shows the tag is missing.
  return {
    first: doc.head.firstElementChild === metas[0],
    inHead: metas.every((meta) => meta.parentElement === doc.head),
    policies: metas.map((meta) => meta.getAttribute('content')),
  };
}

describe('withPagePolicy', () => {
  it.each([
    {
      name: 'a page without a policy, with outside pictures, styles and a base',
      html: '<!DOCTYPE html><html><head><meta charset="utf-8"><base href="https://outside.example/"><link rel="stylesheet" href="https://outside.example/a.css"></head><body><img src="https://outside.example/a.png"></body></html>',
      policies: [PAGE_POLICY],
    },
    {
      name: 'a page with a weaker policy of its own, which stays behind ours',
      html: '<html><head><meta http-equiv="Content-Security-Policy" content="default-src *"></head><body></body></html>',
      policies: [PAGE_POLICY, 'default-src *'],
    },
    {
      name: 'a page that already carries ours, after its charset',
      html: `<!DOCTYPE html><html><head><meta charset="utf-8">${OURS}<title>t</title></head><body></body></html>`,
      policies: [PAGE_POLICY],
    },
    { name: 'a page without a head', html: '<!DOCTYPE html><html lang="ar"><body><img src="https://outside.example/a.png"></body></html>', policies: [PAGE_POLICY] },
    { name: 'a fragment without html or head', html: '<p>نص</p><img src="https://outside.example/a.png">', policies: [PAGE_POLICY] },
    {
      name: 'a head named in a comment before the real one',
      html: '<!DOCTYPE html><!-- <head> --><html><HEAD><link rel="stylesheet" href="https://outside.example/a.css"></HEAD><body></body></html>',
      policies: [PAGE_POLICY],
    },
    { name: 'a header element but no head', html: '<html><body><header>h</header></body></html>', policies: [PAGE_POLICY] },
    // The parser puts what comes before the head tag into the head, ahead of anything after that tag.
    {
      name: 'a base and a style sheet before the head tag',
      html: '<!DOCTYPE html><html lang="ar" dir="rtl"><base href="https://outside.example/"><link rel="stylesheet" href="https://outside.example/a.css"><head><meta charset="utf-8"></head><body></body></html>',
      policies: [PAGE_POLICY],
    },
    { name: 'a base before everything, without a doctype', html: '<base href="https://outside.example/"><p>x</p>', policies: [PAGE_POLICY] },
    { name: 'a byte-order mark, a comment and a doctype', html: '\uFEFF<!-- made by the builder -->\n<!doctype html><html><head></head><body></body></html>', policies: [PAGE_POLICY] },
  ])('puts the policy first in the head: $name', ({ html, policies }) => {
    const result = withPagePolicy(html);
    // Policies come in document order. The page with its own default-src * must give ours first
    // and that one second, while a page that already had ours must give it once.
    expect(policiesOf(result)).toEqual({ first: true, inHead: true, policies });
    // The page keeps its mode (standards or quirks), its language and direction, and its byte-order mark.
    const [before, after] = [parse(html), parse(result)].map((doc) => [doc.compatMode, doc.documentElement.lang, doc.documentElement.dir]);
    // A tag placed before the doctype would make the parser ignore the doctype, and compatMode
    // would turn from CSS1Compat to BackCompat.
    expect(after).toEqual(before);
    // Compared on the raw strings, because parse() strips the mark and the parsed documents could
    // not show its loss.
    expect(result.startsWith('\uFEFF')).toBe(html.startsWith('\uFEFF'));
    // Once is enough: a second pass changes nothing.
    expect(withPagePolicy(result)).toBe(result);
  });
});

describe('applyPagePolicy', () => {
  /** @type {string | null} */
  let dir = null;
  afterEach(async () => {
    // The variable is still null when a test fails before its folder exists, and then there is
    // nothing to remove.
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('gives every page under the pages’ folder the policy, at any depth, and leaves other files alone', async () => {
    dir = await mkdtemp(join(tmpdir(), 'page-policy-'));
    const page = join(dir, 'downloaded_assets', 'custompage_1', 'index.html');
    // The upper-case, three-letter extension and the extra folder level check that the search
    // ignores case, takes .htm as well as .html, and goes into subfolders.
    const nested = join(dir, 'downloaded_assets', 'custompage_1', 'more', 'page.HTM');
    const picture = join(dir, 'downloaded_assets', 'custompage_1', 'a.svg');
    // This page sits in the output root, outside downloaded_assets. The policy forbids scripts, so
    // the app's own page must come out unchanged.
    const app = join(dir, 'index.html');
    // Creating the deepest folder also creates the parents that the other files need.
    await mkdir(join(dir, 'downloaded_assets', 'custompage_1', 'more'), { recursive: true });
    await writeFile(page, '<html><head></head><body></body></html>');
    await writeFile(nested, '<p>x</p>');
    await writeFile(picture, '<svg xmlns="http://www.w3.org/2000/svg"></svg>');
    await writeFile(app, '<html><head></head><body></body></html>');

    // Both sides are sorted because the order of a directory listing is not part of the contract.
    // The answer names changed files only, so the picture and the app's page must be absent.
    expect((await applyPagePolicy(dir)).sort()).toEqual([nested, page].sort());
    expect(policiesOf(await readFile(page, 'utf8')).policies).toEqual([PAGE_POLICY]);
    expect(policiesOf(await readFile(nested, 'utf8')).policies).toEqual([PAGE_POLICY]);
    expect(await readFile(picture, 'utf8')).toBe('<svg xmlns="http://www.w3.org/2000/svg"></svg>');
    expect(await readFile(app, 'utf8')).toBe('<html><head></head><body></body></html>');
  });
});

describe('applyPagePolicy on pages in other encodings', () => {
  /** @type {string | null} */
  let dir = null;
  afterEach(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  /** Writes the page's bytes under the pages' folder, applies the policy, and answers the bytes that come out. */
  async function applied(/** @type {Buffer} */ bytes) {
    // Kept in the outer variable so that afterEach can remove the folder even when the test fails.
    // A second call within one test would overwrite the name and leave the first folder behind.
    dir = await mkdtemp(join(tmpdir(), 'page-policy-'));
    const page = join(dir, 'downloaded_assets', 'custompage_1', 'index.html');
    await mkdir(join(dir, 'downloaded_assets', 'custompage_1'), { recursive: true });
    await writeFile(page, bytes);
    await applyPagePolicy(dir);
    // Read without an encoding, so the tests compare bytes and not decoded text.
    return readFile(page);
  }

  it('keeps every byte of a windows-1256 page, with the tag after its doctype', async () => {
    const ascii = (/** @type {string} */ text) => Buffer.from(text, 'latin1');
    const doctype = ascii('<!DOCTYPE html>');
    // «مرحبا» in windows-1256: bytes that are no valid UTF-8.
    const rest = Buffer.concat([ascii('<html lang="ar" dir="rtl"><head><meta charset="windows-1256"></head><body><p>'), Buffer.from([0xe3, 0xd1, 0xcd, 0xc8, 0xc7]), ascii('</p></body></html>')]);
    // The expected bytes are joined by hand, without withPagePolicy. Had the file been decoded as
    // UTF-8, 0xe3 followed by 0xd1 would have become a replacement character, and the Arabic word
    // would be lost.
    expect(await applied(Buffer.concat([doctype, rest]))).toEqual(Buffer.concat([doctype, ascii(OURS), rest]));
  });

  it('keeps a UTF-8 byte-order mark first', async () => {
    const page = '\uFEFF<!doctype html><p>نص</p>';
    // The file path sees the mark as three latin1 characters (EF BB BF), the string path as one
    // U+FEFF. Both must skip it and put the tag after the doctype.
    expect((await applied(Buffer.from(page, 'utf8'))).toString('utf8')).toBe(withPagePolicy(page));
  });

  it.each([
    { name: 'little-endian', encode: (/** @type {string} */ text) => Buffer.from(text, 'utf16le') },
    { name: 'big-endian', encode: (/** @type {string} */ text) => Buffer.from(text, 'utf16le').swap16() },
  ])('gives a UTF-16 page ($name) the tag in UTF-16', async ({ encode }) => {
    // The leading mark becomes FF FE in little-endian and FE FF in big-endian, and these two bytes
    // are how the encoding is recognised.
    const page = '\uFEFF<!doctype html><html lang="ar"><body><p>نص</p></body></html>';
    expect(await applied(encode(page))).toEqual(encode(withPagePolicy(page)));
  });
});
