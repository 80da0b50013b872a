/** Pages in view are drawn first; the ones drawn ahead wait until those are done. */
export class RenderGate {
  #busy = 0;
  #waiting: (() => void)[] = [];

  /** Starts a turn of a page in view; the function returned ends it, once however often it is called. */
  begin(): () => void {
    this.#busy++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      if (--this.#busy === 0) for (const resume of this.#waiting.splice(0)) resume();
    };
  }

  /** Settles once no turn is running. */
  idle(): Promise<void> {
    return this.#busy === 0 ? Promise.resolve() : new Promise((resume) => this.#waiting.push(resume));
  }
}
