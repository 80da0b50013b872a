import { freeCanvas, isBitmap, type DrawnPage } from './draw-page';

/**
 * What a page's slot shows: a drawn page, put in whole in place of the one
 * before, so that its bitmap is never copied. A bitmap moves onto a canvas of
 * the bitmap renderer, which the compositor shows as it is on every frame; a
 * 2D canvas would be handed to it anew each time the layers change.
 */
export class PageCanvas {
  readonly #pageNumber: number;
  #canvas: HTMLCanvasElement | null = null;
  #scale: number | null = null;

  constructor(pageNumber: number) {
    this.#pageNumber = pageNumber;
  }

  /** The canvas scale of the page shown; null while nothing is. */
  get scale(): number | null {
    return this.#scale;
  }

  /** Shows a drawn page in the slot; the one shown before gives its bitmap back. */
  show(slot: HTMLElement, drawn: DrawnPage, scale: number): void {
    const canvas = isBitmap(drawn) ? bitmapCanvas(slot.ownerDocument, drawn) : drawn;
    canvas.dataset.testid = `pdf-page-${this.#pageNumber}`;
    canvas.dataset.rendered = 'true';
    canvas.setAttribute('aria-label', `Page ${this.#pageNumber}`);
    canvas.style.cssText = 'display:block;width:100%;height:100%';
    const before = this.#canvas;
    if (before?.parentNode === slot) before.replaceWith(canvas);
    else slot.append(canvas);
    if (before) freeShown(before);
    this.#canvas = canvas;
    this.#scale = scale;
  }

  /** Takes the page off its slot and gives the bitmap back. */
  clear(): void {
    if (this.#canvas) {
      this.#canvas.remove();
      freeShown(this.#canvas);
    }
    this.#canvas = null;
    this.#scale = null;
  }
}

const bitmapContexts = new WeakMap<HTMLCanvasElement, ImageBitmapRenderingContext>();

/** A canvas that takes the bitmap over, at its size. */
function bitmapCanvas(document: Document, bitmap: ImageBitmap): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('bitmaprenderer');
  if (context) {
    context.transferFromImageBitmap(bitmap);
    bitmapContexts.set(canvas, context);
  } else bitmap.close();
  return canvas;
}

function freeShown(canvas: HTMLCanvasElement): void {
  // Emptied first: let go of its bitmap, the renderer makes a blank one of the canvas's size, a costly fill at a page's.
  freeCanvas(canvas);
  bitmapContexts.get(canvas)?.transferFromImageBitmap(null);
}
