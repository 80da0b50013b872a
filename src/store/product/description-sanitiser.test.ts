/*
 * Runs descriptionPieces over difficult HTML and looks at the nodes that come out, not at the
 * sanitiser's settings. A helper rebuilds a description by appending the pieces in the order they
 * are yielded, which matters because a later piece may name an element of an earlier one as its
 * parent. The same expectations run at several piece limits, with the uncut result as the
 * yardstick, so a fault in the cutting shows up as a difference. The last tests count the elements
 * in the pieces and check the form in which they arrive.
 */
import { describe, expect, it } from 'vitest';
import { descriptionPieces, PIECE_ELEMENTS } from './description-sanitiser';

/** The pieces put together as the screen does, without its holders. */
function sanitised(html: string, pieceElements = PIECE_ELEMENTS): HTMLElement {
  // The div is never attached to the page, so the checks see just what the pieces put into it.
  const box = document.createElement('div');
  // The generator sanitises a piece when the loop asks for it. For the wrapped markup the emptied
  // outer div comes first with `into` null, then its section with `into` set to that div, and so
  // on inwards. Appending moves the nodes out of the fragment, so a piece can be used once.
  for (const { into, nodes } of descriptionPieces(html, { pieceElements })) (into ?? box).append(nodes);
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
// The same, inside grouping elements that carry handlers and styles of their own, as a pasted description may come.
const WRAPPED = `<div onclick="alert(1)" style="position: fixed"><section><span onmouseover="alert(2)">${HOSTILE}</span></section>${HOSTILE}</div>`;

// Sanitised whole, and a node or a few at a time (entering every grouping element).
const CASES = [
  { name: 'one piece', html: HOSTILE, copies: 1, pieceElements: Infinity },
  { name: 'a node a piece', html: HOSTILE, copies: 1, pieceElements: 1 },
  { name: 'wrapped, a node a piece', html: WRAPPED, copies: 2, pieceElements: 1 },
  { name: 'wrapped, a few nodes a piece', html: WRAPPED, copies: 2, pieceElements: 4 },
] as const;

describe('descriptionPieces', () => {
  it.each(CASES)('keeps the text and harmless markup and drops scripts, handlers, styles, frames, forms and foreign profiles ($name)', ({ html, pieceElements }) => {
    // At limit 1 a node that would join a non-empty group starts a new piece, so top-level nodes
    // travel alone. A paragraph with children weighs more than 1 but is not a grouping element, so
    // it still goes whole.
    const box = sanitised(html, pieceElements);
    expect(box.querySelector('h2')?.textContent).toBe('Care');
    expect(box.querySelector('p b')?.textContent).toBe('cold');
    // The cell is found only if the table around it survives; its colspan shows that harmless
    // attributes are kept.
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
    // The positioned div loses its style attribute but stays, with its text.
    expect(box.textContent).toContain('cover');
    // Collects the tags that were found rather than a yes or no, so a failure names them. The svg
    // goes because only the HTML profile is allowed; it is not in the list of forbidden tags.
    const kept = ['script', 'style', 'form', 'input', 'iframe', 'object', 'embed', 'link', 'meta', 'base', 'svg'].filter((tag) => box.querySelector(tag));
    expect(kept).toEqual([]);
    const attributes = [...box.querySelectorAll('*')].flatMap((element) => element.getAttributeNames());
    // In the wrapped cases this covers the grouping elements too: each one entered is cloned
    // without children but with its attributes, and that clone passes through the sanitiser like
    // other nodes.
    expect(attributes.filter((name) => name.startsWith('on') || ['style', 'target', 'ping'].includes(name))).toEqual([]);
  });

  it.each(CASES)('keeps only https addresses, and leaves every link inert ($name)', ({ html, copies, pieceElements }) => {
    const box = sanitised(html, pieceElements);
    const images = [...box.querySelectorAll('img')];
    // Each copy of the markup holds three images. "x" is no absolute address, so URL parsing
    // throws and the src is dropped; the https one stays; the http one is dropped. The image
    // elements themselves remain, hence null and not a shorter list. Two copies give six entries.
    expect(images.map((img) => img.getAttribute('src'))).toEqual(Array.from({ length: copies }, () => [null, 'https://cdn.shop.example/a.jpg', null]).flat());
    // One http candidate is enough to drop the whole set.
    expect(images.filter((img) => img.hasAttribute('srcset'))).toEqual([]);
    const links = [...box.querySelectorAll('a')];
    // The link texts must survive, otherwise the next check would pass on a box without links.
    expect(links.map((a) => a.textContent)).toEqual(Array.from({ length: copies }, () => ['Size guide', 'run']).flat());
    // Even the https size guide loses its href, because the hook removes it from links without
    // looking at the address.
    expect(links.filter((a) => a.hasAttribute('href'))).toEqual([]);
  });

  // Markup that the parser moves or that reads differently once nested: cut into pieces, it gives what it gives whole.
  const MUTATING = [
    `${WRAPPED}<p>Loose text <b>and</b></p> more <i>text</i><ol><li>one</li><li>two</li></ol><div><span>${'<p>row</p>'.repeat(12)}</span></div>`,
    '<div onclick="x"><span><div><p>a</p><noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript><b>b</b></div></span></div>',
    '<div><p>a</p><svg><p><style><a id="</style><img src=1 onerror=alert(1)>"></svg><math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<section><p>a</p><template><img src=x onerror=alert(1)></template><select><template><style><!--</style><a rel="--></template></select><img src onerror=alert(1)></section>',
    '<span><table><tr><td>x<div>y</div></td></tr></table>text<p>p</p></span><body onload="alert(1)"><div><p>after</p><p id="</title><img src=x onerror=alert(1)>"></p></div>',
  ];

  it.each(MUTATING)('gives the same nodes in pieces as in one: %s', (html) => {
    // With an infinite limit no group is ever cut and no element is entered, so the whole body is
    // sanitised in one call.
    const whole = sanitised(html, Infinity);
    // Checked on the whole result first: equality alone would also hold if both ways let the same
    // handler through.
    expect([...whole.querySelectorAll('*')].flatMap((element) => element.getAttributeNames()).filter((name) => name.startsWith('on'))).toEqual([]);
    // Comparing the serialised markup covers nesting, order, attributes and text at once. The
    // small limits force cuts at different places, including inside the grouping elements.
    for (const pieceElements of [1, 2, 5]) expect(sanitised(html, pieceElements).innerHTML).toBe(whole.innerHTML);
  });

  it('cuts a long description, loose or inside one grouping element, into pieces of bounded size', () => {
    // Each paragraph weighs 2, itself and its bold child, so 1000 of them make 2000 elements. At
    // the default limit of 200 a piece takes 100 paragraphs, which gives 10 pieces. The wrapped
    // form adds two more, the emptied div and the emptied section.
    const rows = '<p>A <b>row</b> of linen</p>'.repeat(1000);
    for (const html of [rows, `<div class="rte"><section>${rows}</section></div>`]) {
      // The elements are counted before anything is appended, since a fragment is empty once its
      // nodes have been moved.
      const sizes = [...descriptionPieces(html)].map(({ nodes }) => nodes.querySelectorAll('*').length);
      expect(sizes.length).toBeGreaterThan(9);
      // The bound holds here because each paragraph is small. A single element over the limit that
      // is not a grouping one, such as a long list, would go whole into one larger piece.
      expect(Math.max(...sizes)).toBeLessThanOrEqual(PIECE_ELEMENTS);
    }
  });

  it('gives nodes, not text to parse again, and nothing for an empty description', () => {
    // Taking the rest runs the generator to its end, so an empty rest proves that a short
    // description is a single piece.
    const [piece, ...rest] = descriptionPieces('<p>A light shirt of <strong>washed linen</strong>.</p>');
    expect(rest).toEqual([]);
    expect(piece?.into).toBeNull();
    expect(piece?.nodes.nodeType).toBe(Node.DOCUMENT_FRAGMENT_NODE);
    expect(piece?.nodes.firstChild?.nodeName).toBe('P');
    // An empty body leaves the last group empty, and an empty group is not yielded.
    expect([...descriptionPieces('')]).toEqual([]);
  });
});
