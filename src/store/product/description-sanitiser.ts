// Product descriptions are the shop's HTML: they pass through a sanitiser of
// their own before they are shown, and come out as nodes, not as text to parse
// again.
import createDOMPurify, { type DOMPurify } from 'dompurify';

// Form controls go with the form: a description has nothing to ask for.
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'select', 'textarea', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base'];
const FORBIDDEN_ATTRIBUTES = ['style', 'target', 'ping'];
// Attributes that make the browser fetch or open an address. Links lose their href below, and
// forms and their controls are forbidden, so href, action and formaction need no check here.
const URL_ATTRIBUTES = ['src', 'srcset', 'cite', 'poster', 'background', 'longdesc', 'xlink:href'];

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

/** The description's HTML as safe nodes for this document: insert them once. */
export function sanitiseDescription(html: string): DocumentFragment {
  sanitiser ??= createSanitiser();
  const fragment: DocumentFragment | null = sanitiser.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}
