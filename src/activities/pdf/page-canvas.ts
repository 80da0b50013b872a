import { freeCanvas } from './draw-page';

/**
 * What a page's slot shows: a drawn canvas, put in whole in place of the one
 * before, so that its bitmap is never copied.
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

  /** Shows a drawn canvas in the slot; the one shown before gives its bitmap back. */
  show(slot: HTMLElement, canvas: HTMLCanvasElement, scale: number): void {
    canvas.dataset.testid = `pdf-page-${this.#pageNumber}`;
    canvas.dataset.rendered = 'true';
    canvas.setAttribute('aria-label', `Page ${this.#pageNumber}`);
    canvas.style.cssText = 'display:block;width:100%;height:100%';
    const before = this.#canvas;
    if (before?.parentNode === slot) before.replaceWith(canvas);
    else slot.append(canvas);
    if (before) freeCanvas(before);
    this.#canvas = canvas;
    this.#scale = scale;
  }

  /** Takes the page off its slot and gives the bitmap back. */
  clear(): void {
    if (this.#canvas) {
      this.#canvas.remove();
      freeCanvas(this.#canvas);
    }
    this.#canvas = null;
    this.#scale = null;
  }
}
