import { describe, expect, it } from 'vitest';
import { sanitiseDescription } from './description-sanitiser';

function sanitised(html: string): HTMLElement {
  const box = document.createElement('div');
  box.append(sanitiseDescription(html));
  return box;
}

// A shop description with everything a hostile or careless one could hold.
const HOSTILE = `
  <h2>Care</h2>
  <p onclick="alert(1)">Wash <b>cold</b><script>window.ran = true</script></p>
  <img src="x" onerror="window.ran = true">
  <img src="https://cdn.shop.example/a.jpg" srcset="https://cdn.shop.example/a.jpg 1x, http://evil.example/b.jpg 2x" alt="A">
  <img src="http://cdn.shop.example/plain.jpg" alt="plain">
  <style>body { display: none }</style>
  <div style="position: fixed; inset: 0; z-index: 9999">cover</div>
  <a href="https://shop.example/size-guide" target="_blank" ping="https://track.example">Size guide</a>
  <a href="javascript:alert(1)">run</a>
  <form action="https://evil.example"><input name="card"></form>
  <iframe src="https://evil.example"></iframe>
  <object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">
  <link rel="stylesheet" href="https://evil.example/x.css"><meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">
  <svg><circle r="5"></circle></svg>
  <table><tr><td colspan="2" dir="rtl">cell</td></tr></table>
`;

describe('sanitiseDescription', () => {
  it('keeps the text and harmless markup and drops scripts, handlers, styles, frames, forms and foreign profiles', () => {
    const box = sanitised(HOSTILE);
    expect(box.querySelector('h2')?.textContent).toBe('Care');
    expect(box.querySelector('p b')?.textContent).toBe('cold');
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect(box.textContent).toContain('cover');
    const kept = ['script', 'style', 'form', 'input', 'iframe', 'object', 'embed', 'link', 'meta', 'base', 'svg'].filter((tag) => box.querySelector(tag));
    expect(kept).toEqual([]);
    const attributes = [...box.querySelectorAll('*')].flatMap((element) => element.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith('on') || ['style', 'target', 'ping'].includes(name))).toEqual([]);
  });

  it('keeps only https addresses, and leaves every link inert', () => {
    const box = sanitised(HOSTILE);
    const images = [...box.querySelectorAll('img')];
    expect(images.map((img) => img.getAttribute('src'))).toEqual([null, 'https://cdn.shop.example/a.jpg', null]);
    // One http candidate is enough to drop the whole set.
    expect(images[1]!.hasAttribute('srcset')).toBe(false);
    const links = [...box.querySelectorAll('a')];
    expect(links.map((a) => a.textContent)).toEqual(['Size guide', 'run']);
    expect(links.filter((a) => a.hasAttribute('href'))).toEqual([]);
  });

  it('gives nodes, not text to parse again', () => {
    const fragment = sanitiseDescription('<p>A light shirt of <strong>washed linen</strong>.</p>');
    expect(fragment.nodeType).toBe(Node.DOCUMENT_FRAGMENT_NODE);
    expect(fragment.firstChild?.nodeName).toBe('P');
    expect(sanitiseDescription('').childNodes).toHaveLength(0);
  });
});
