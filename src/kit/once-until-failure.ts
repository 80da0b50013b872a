/**
 * Starts `start` on the first call and hands every later caller the same
 * promise, until it rejects: a failed start (a chunk that did not download, a
 * plug-in not yet ready) is forgotten, so the next call tries again.
 */
export function onceUntilFailure<T>(start: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= start().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}
