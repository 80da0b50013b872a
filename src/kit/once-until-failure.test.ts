/*
 * Checks that callers share one start while it runs and after it succeeds, and that a failure lets
 * the next call start again.
 */
import { describe, expect, it, vi } from 'vitest';
import { onceUntilFailure } from './once-until-failure';

describe('onceUntilFailure', () => {
  it('shares one start while it runs and after it succeeds', async () => {
    const start = vi.fn(async () => 'ready');
    const get = onceUntilFailure(start);
    // Both calls are made before either settles; the later get covers the finished start.
    const [first, second] = await Promise.all([get(), get()]);
    expect([first, second, await get()]).toEqual(['ready', 'ready', 'ready']);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts again after a failure, and keeps the start that succeeds', async () => {
    const start = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue('ready');
    const get = onceUntilFailure(start);
    // Both callers of the failed start hear the failure.
    await Promise.all([expect(get()).rejects.toThrow('chunk failed'), expect(get()).rejects.toThrow('chunk failed')]);
    await expect(get()).resolves.toBe('ready');
    await get();
    // Four calls, two starts: the first two share the failure, the third starts again and the
    // fourth reuses it.
    expect(start).toHaveBeenCalledTimes(2);
  });
});
