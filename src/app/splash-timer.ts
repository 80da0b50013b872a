import { MAX_SPLASH_MS } from '../services/builder-service-client';

/**
 * The splash's one-shot timer. A new delay counts from the previous arming,
 * so a builder-service value that arrives late shortens what is left.
 */
export class SplashTimer {
  #timer: ReturnType<typeof setTimeout> | null = null;
  #armedAt = 0;
  #firstArmedAt = 0;
  #disposed = false;

  constructor(
    private readonly onFinish: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  restartSplashTimer(delayMs: number): void {
    if (this.#disposed) return;
    const now = this.now();
    if (this.#firstArmedAt === 0) this.#firstArmedAt = now;
    const asked = this.#armedAt !== 0 ? Math.max(0, delayMs + this.#armedAt - now) : delayMs;
    const remaining = Math.min(asked, Math.max(0, this.#firstArmedAt + MAX_SPLASH_MS - now));
    this.#armedAt = now;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.onFinish();
    }, remaining);
  }

  /** The splash went away: a pending timer must not act on it. */
  dispose(): void {
    this.#disposed = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
