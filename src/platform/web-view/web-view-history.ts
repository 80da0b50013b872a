/** A web view's own back-forward list: the addresses it has shown, and which one it shows. */
export class WebViewHistory {
  #entries: string[] = [];
  #index = -1;

  /** -1 before the first page. */
  get index(): number {
    return this.#index;
  }

  /** The address shown; null before the first page. */
  get current(): string | null {
    return this.#entries[this.#index] ?? null;
  }

  /** A new page after the one shown; the pages ahead of it are dropped. */
  push(url: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), url];
    this.#index = this.#entries.length - 1;
  }

  /** The page shown has another address (a redirect, or a jump within it). */
  replaceCurrent(url: string): void {
    if (this.#index >= 0) this.#entries[this.#index] = url;
  }

  canMove(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.#entries.length;
  }

  /** Moves by a signed number of steps; null, and no move, when there is no such entry. */
  move(steps: number): string | null {
    if (!this.canMove(steps)) return null;
    this.#index += steps;
    return this.current;
  }
}
