// Product descriptions are the shop's HTML: they pass through a sanitiser of
// their own before they are shown, and come out as nodes, not as text to parse
// again. A long one is sanitised a piece at a time, so that the screen can
// answer taps between the pieces.
import createDOMPurify, { type DOMPurify } from 'dompurify';

// Form controls go with the form: a description has nothing to ask for.
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'select', 'textarea', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base'];
const FORBIDDEN_ATTRIBUTES = ['style', 'target', 'ping'];
// Attributes that make the browser fetch or open an address. Links lose their href below, and
// forms and their controls are forbidden, so href, action and formaction need no check here.
const URL_ATTRIBUTES = ['src', 'srcset', 'cite', 'poster', 'background', 'longdesc', 'xlink:href'];

// Elements that only group what they hold. One that holds more than a piece is
// entered: it is sanitised alone, empty, and its children follow in pieces.
const GROUPING_TAGS = new Set(['div', 'section', 'article', 'main', 'span']);

/** Elements in one piece: a few milliseconds of sanitising on a slow phone. */
export const PIECE_ELEMENTS = 200;

function isHttps(value: string): boolean {
  try {
    return new URL(value.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Every address of a srcset ("a.jpg 1x, b.jpg 2x") is https. */
function isHttpsSourceSet(value: string): boolean {
  return value.split(',').every((candidate) => isHttps(candidate.trim().split(/\s+/)[0] ?? ''));
}

function createSanitiser(): DOMPurify {
  const purify = createDOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const allowed = name === 'srcset' ? isHttpsSourceSet(value) : isHttps(value);
      if (!allowed) node.removeAttribute(name);
    }
    // A link shows as text: it opens nothing, in the app or outside it.
    if (node.localName === 'a' || node.localName === 'area') node.removeAttribute('href');
  });
  return purify;
}

let sanitiser: DOMPurify | null = null;

/** The safe nodes of what `body` holds; `body` is a body element of an inert, parsed document. */
function sanitise(body: HTMLElement): DocumentFragment {
  sanitiser ??= createSanitiser();
  const fragment: DocumentFragment | null = sanitiser.sanitize(body, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

/** Safe nodes to insert once, in order: into the description's box (`into` null), or into an element of an earlier piece. */
export interface DescriptionPiece {
  readonly into: Element | null;
  readonly nodes: DocumentFragment;
}

const weightOf = (node: Node): number => (node instanceof Element ? node.getElementsByTagName('*').length + 1 : 1);

/**
 * The description's HTML as safe nodes for this document, a piece at a time:
 * each piece is sanitised when it is asked for. Parsed once, inertly, as the
 * sanitiser itself would parse it.
 */
export function* descriptionPieces(html: string, { pieceElements = PIECE_ELEMENTS } = {}): Generator<DescriptionPiece, void, undefined> {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const piece = (nodes: readonly Node[], into: Element | null): DescriptionPiece => {
    const body = parsed.createElement('body');
    body.append(...nodes);
    return { into, nodes: sanitise(body) };
  };

  function* piecesOf(parent: Node, into: Element | null): Generator<DescriptionPiece, void, undefined> {
    let group: Node[] = [];
    let weight = 0;
    for (const node of [...parent.childNodes]) {
      const own = weightOf(node);
      if (group.length > 0 && weight + own > pieceElements) {
        yield piece(group, into);
        group = [];
        weight = 0;
      }
      if (own > pieceElements && node instanceof HTMLElement && GROUPING_TAGS.has(node.localName)) {
        const shell = piece([node.cloneNode(false)], into);
        const kept = shell.nodes.firstChild;
        // The grouping element as the sanitiser keeps it, without its children; they follow.
        if (shell.nodes.childNodes.length === 1 && kept instanceof Element && kept.localName === node.localName) {
          yield shell;
          yield* piecesOf(node, kept);
          continue;
        }
      }
      group.push(node);
      weight += own;
    }
    if (group.length > 0) yield piece(group, into);
  }

  yield* piecesOf(parsed.body, null);
}
