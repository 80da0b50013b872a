/*
 * Checks the ordering rules of AsyncValue: a superseded load may not publish its state, and
 * concurrent readers share one load that begins with the first read.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './shared-value';

/**
 * Hands out the promise's settle functions, so a test can finish its loads in whichever order it
 * needs.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('AsyncValue', () => {
  it('drops the result of a load that a refresh overtook', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const value = new AsyncValue(() => loads[calls++]!.promise);
    const first = value.read();
    const second = value.refresh();
    // The loader is called in a microtask; after this turn the read holds loads[0] and the refresh
    // loads[1].
    await Promise.resolve();
    loads[1]!.resolve('new');
    await second;
    loads[0]!.reject(new Error('old failure'));
    await expect(first).rejects.toThrow('old failure');
    expect(value.state).toEqual({ status: 'ready', value: 'new' });
  });

  it('starts nothing before its first read, and one load for any number of readers', async () => {
    let calls = 0;
    const value = new AsyncValue(async () => ++calls);
    expect(calls).toBe(0);
    expect(await Promise.all([value.read(), value.read()])).toEqual([1, 1]);
    expect(calls).toBe(1);
  });
});
