/*
 * Checks the launch screen port's promise that hide can be called repeatedly: one shared case runs
 * against the web, fake and plug-in versions, and two more count how often the plug-in version
 * really calls its hide function.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LaunchScreenPort } from './launch-screen';
import { createCapacitorLaunchScreen } from './launch-screen.capacitor';
import { fakeLaunchScreen } from './launch-screen.fake';
import { webLaunchScreen } from './launch-screen.web';

describe('launch screen', () => {
  it.each([
    { name: 'web', create: (): LaunchScreenPort => webLaunchScreen },
    { name: 'fake', create: (): LaunchScreenPort => fakeLaunchScreen() },
    { name: 'plug-in', create: (): LaunchScreenPort => createCapacitorLaunchScreen(async () => {}) },
  ])('$name: a second hide, from the screen after the first, resolves too', async ({ create }) => {
    const port = create();
    await expect(port.hide()).resolves.toBeUndefined();
    await expect(port.hide()).resolves.toBeUndefined();
  });

  it('asks the plug-in once, however many screens call hide', async () => {
    const hide = vi.fn(async () => {});
    const port = createCapacitorLaunchScreen(hide);
    // Both calls start before the first settles, so they must share one pending hide; the next
    // line covers a call after success.
    await Promise.all([port.hide(), port.hide()]);
    await port.hide();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('asks the plug-in again after a hide that failed, so the launch screen is not left up', async () => {
    const hide = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('not ready')).mockResolvedValue(undefined);
    const port = createCapacitorLaunchScreen(hide);
    await expect(port.hide()).rejects.toThrow('not ready');
    await port.hide();
    await port.hide();
    // Three calls, two requests: the first fails, the second succeeds, the third reuses that
    // success.
    expect(hide).toHaveBeenCalledTimes(2);
  });
});
