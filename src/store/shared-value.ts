import { StateHolder } from '../kit/state-holder';

export type AsyncState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const LOADING = { status: 'loading' } as const;

export interface LoadOptions {
  /** True when the load replaces an earlier result (a refresh, or a retry after a failure). */
  readonly fresh: boolean;
}

export interface AsyncValueOptions {
  /** Start a new load when a failed value is read again (default: keep the failure until a refresh). */
  retryFailed?: boolean;
}

/**
 * A value loaded once, on its first read, and kept: every reader shares the one
 * load and its result until refresh() starts another.
 */
export class AsyncValue<T> extends StateHolder<AsyncState<T>> {
  readonly #load: (options: LoadOptions) => Promise<T>;
  readonly #retryFailed: boolean;
  #current: Promise<T> | null = null;

  constructor(load: (options: LoadOptions) => Promise<T>, { retryFailed = false }: AsyncValueOptions = {}) {
    super(LOADING);
    this.#load = load;
    this.#retryFailed = retryFailed;
  }

  /** The value, loading it on the first read (and after a failure, when retrying is on). */
  read(): Promise<T> {
    if (!this.#current) return this.#start({ fresh: false });
    if (this.#retryFailed && this.state.status === 'failed') return this.#start({ fresh: true });
    return this.#current;
  }

  /** Drops the result and loads again; a load still running is superseded. */
  refresh(): Promise<T> {
    return this.#start({ fresh: true });
  }

  #start(options: LoadOptions): Promise<T> {
    this.emit(LOADING);
    const load = Promise.resolve(options).then(this.#load);
    this.#current = load;
    // Only the latest load may publish; readers of an older one still get its own outcome.
    load.then(
      (value) => {
        if (this.#current === load) this.emit({ status: 'ready', value });
      },
      (error: unknown) => {
        if (this.#current === load) this.emit({ status: 'failed', error });
      },
    );
    return load;
  }
}

/** One AsyncValue per key, created on its first read. */
export class AsyncValueFamily<T> {
  readonly #entries = new Map<string, AsyncValue<T>>();
  readonly #load: (key: string, options: LoadOptions) => Promise<T>;
  readonly #options: AsyncValueOptions;

  constructor(load: (key: string, options: LoadOptions) => Promise<T>, options: AsyncValueOptions = {}) {
    this.#load = load;
    this.#options = options;
  }

  /** The entry for a key; its load starts on its first read(). */
  entry(key: string): AsyncValue<T> {
    let entry = this.#entries.get(key);
    if (!entry) {
      entry = new AsyncValue((options) => this.#load(key, options), this.#options);
      this.#entries.set(key, entry);
    }
    return entry;
  }
}
