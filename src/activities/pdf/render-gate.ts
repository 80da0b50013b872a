/** How soon a page is drawn: the page shown first, then the others in view, then the pages drawn ahead. */
export const DrawLevel = { first: 0, inView: 1, ahead: 2 } as const;
export type DrawLevel = (typeof DrawLevel)[keyof typeof DrawLevel];

/**
 * Keeps pages from drawing at the same time as more urgent ones: a page of a
 * level waits while any page of a more urgent level has its turn. A page's
 * turn lasts until the frame that shows it has been painted, so that frame
 * carries that page alone.
 */
export class RenderGate {
  readonly #busy: [number, number, number] = [0, 0, 0];
  #waiting: { level: DrawLevel; resume: () => void }[] = [];

  /** Starts a turn; the function returned ends it, once however often it is called. */
  begin(level: DrawLevel): () => void {
    this.#busy[level]++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.#busy[level]--;
      this.#release();
    };
  }

  /** Settles once no turn of a more urgent level is running. */
  ready(level: DrawLevel): Promise<void> {
    if (this.#clearFor(level)) return Promise.resolve();
    return new Promise((resume) => this.#waiting.push({ level, resume }));
  }

  #clearFor(level: DrawLevel): boolean {
    return this.#busy.slice(0, level).every((turns) => turns === 0);
  }

  #release(): void {
    const ready = this.#waiting.filter(({ level }) => this.#clearFor(level));
    if (ready.length === 0) return;
    this.#waiting = this.#waiting.filter((waiter) => !ready.includes(waiter));
    for (const { resume } of ready) resume();
  }
}
