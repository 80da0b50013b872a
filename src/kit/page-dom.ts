// A page's named elements shadow its document's members of the same name (an
// <img name="addEventListener">), and a form's fields those of the form
// ("action", "getAttribute"). The web view reads a page through the
// prototypes, which nothing in the page can shadow.

/** A member as the prototype defines it, read on `target`. */
const memberOf = <T>(prototype: object, name: string, target: object): T => Reflect.get(prototype, name, target) as T;

export function listen<K extends keyof DocumentEventMap>(
  doc: Document,
  type: K,
  listener: (event: DocumentEventMap[K]) => void,
  options: AddEventListenerOptions,
): void {
  EventTarget.prototype.addEventListener.call(doc, type, listener as EventListener, options);
}

export function attributeOf(element: Element, name: string, namespace?: string): string | null {
  return namespace === undefined ? Element.prototype.getAttribute.call(element, name) : Element.prototype.getAttributeNS.call(element, namespace, name);
}

export const baseUrlOf = (node: Node): string => memberOf<string>(Node.prototype, 'baseURI', node);

/** The nearest element at or above the event's target that matches; null when the target is no element. */
export function closestTo(target: EventTarget | null, selector: string): Element | null {
  if (target === null || memberOf<number>(Node.prototype, 'nodeType', target) !== Node.ELEMENT_NODE) return null;
  return Element.prototype.closest.call(target as Element, selector);
}

export function queryPage(doc: Document, selector: string): Element | null {
  return Document.prototype.querySelector.call(doc, selector);
}
