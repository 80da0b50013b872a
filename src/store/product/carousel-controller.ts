/** Lets the images section turn the carousel, once the carousel has attached itself. */
export class CarouselController {
  #jump: ((index: number) => void) | null = null;

  /** The carousel hands in how it jumps; returns the function that detaches it. */
  attach(jump: (index: number) => void): () => void {
    this.#jump = jump;
    return () => {
      if (this.#jump === jump) this.#jump = null;
    };
  }

  /** Shows the image at `index` at once, without animation. */
  jumpTo(index: number): void {
    this.#jump?.(index);
  }
}
