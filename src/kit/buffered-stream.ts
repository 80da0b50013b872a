/**
 * A single-listener stream: values pushed before anyone listens wait and are
 * delivered, in order, when the listener subscribes.
 */
export class BufferedStream<T> {
  readonly #pending: T[] = [];
  #listener: ((value: T) => void) | null = null;
  #closed = false;

  add(value: T): void {
    if (this.#closed) throw new Error('BufferedStream.add: stream is closed');
    if (this.#listener) this.#listener(value);
    else this.#pending.push(value);
  }

  /** Subscribes the one listener; a second concurrent listener is a misuse. */
  listen(listener: (value: T) => void): { cancel(): void } {
    if (this.#listener) throw new Error('BufferedStream.listen: stream already has a listener');
    this.#listener = listener;
    while (this.#pending.length > 0 && this.#listener === listener) listener(this.#pending.shift() as T);
    return {
      cancel: () => {
        if (this.#listener === listener) this.#listener = null;
      },
    };
  }

  close(): void {
    this.#closed = true;
  }
}
