/*
 * Runs runGuarded against a fake platform and checks the order of start-up and where errors end
 * up. The start helper wraps the crash reporter's start, the bootstrap and the render so that they
 * push names into one shared events list, which gives the order. An EventTarget plays the window,
 * so a test can raise uncaught errors by hand. Start-up goes on in promise callbacks after
 * runGuarded returns, so the tests await settle before they look at results.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/app-config';
import { fakePlatform } from '../platform/platform.fake';
import { AnalyticsSettings } from '../services/analytics-settings';
import type { AppServices } from '../services/AppServices';
import { runGuarded, type StartupDeps } from './startup';
import { settle } from '../../test-support/settle';

/**
 * Overrides are spread last, so a test that passes its own bootstrap replaces the recording one
 * and 'bootstrap' no longer shows up in events.
 */
function start(overrides: Partial<StartupDeps> = {}, platform = fakePlatform()) {
  const events: string[] = [];
  const rendered: AppServices[] = [];
  const errorEvents = new EventTarget();
  // Bound before the property is replaced, so the wrapper below can still reach the fake's own
  // start with its this intact; calling platform.crash.start from inside the wrapper would
  // recurse.
  const original = platform.crash.start.bind(platform.crash);
  platform.crash.start = (configure, runner) => {
    events.push('crash start');
    return original(configure, () => {
      events.push('app runner');
      runner();
    });
  };
  const handle = runGuarded(buildAppConfig(), {
    platform,
    bootstrap: async () => void events.push('bootstrap'),
    render: (services) => {
      events.push('render');
      rendered.push(services);
    },
    errorEvents: errorEvents as unknown as Window,
    ...overrides,
  });
  return { events, rendered, platform, handle, errorEvents };
}

describe('start-up', () => {
  it('starts crash reporting, then the bootstrap, then the root view, and sets the scope', async () => {
    const { events, platform, rendered } = start();
    await settle();
    expect(events).toEqual(['crash start', 'app runner', 'bootstrap', 'render']);
    expect(platform.crash.options?.release).toBe('com.brenvask.zarvelinoffline+1.0.0+1005@2.32.2');
    expect(platform.crash.extras.map(([key]) => key)).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode']);
    expect(rendered).toHaveLength(1);
  });

  it('still starts the root view when the bootstrap fails, and reports the failure', async () => {
    const failure = new Error('device info refused');
    const { events, platform } = start({ bootstrap: () => Promise.reject(failure) });
    await settle();
    expect(events).toContain('render');
    expect(platform.crash.captured.map((c) => c.error)).toEqual([failure]);
    expect(platform.crash.captured[0]?.event?.tags).toBeUndefined();
  });

  it('still bootstraps and starts the root view when crash reporting fails to start', async () => {
    const platform = fakePlatform();
    platform.crash.failStart = new Error('no native side');
    const { events } = start({}, platform);
    await settle();
    // There is no 'app runner' here: the fake's start fails without calling the wrapped runner,
    // and runGuarded's rejection branch calls its own appRunner directly.
    expect(events).toEqual(['crash start', 'bootstrap', 'render']);
    expect(platform.crash.captured.map((c) => String(c.error))).toEqual(['Error: no native side']);
  });

  it('starts the root view without waiting for analytics, and registers AnalyticsSettings once its start has succeeded', async () => {
    const platform = fakePlatform();
    let started = () => {};
    // Keeps the analytics start pending until the test calls started(), so the first checks see
    // start-up with analytics still open.
    platform.analytics.start = () => new Promise<void>((resolve) => (started = resolve));
    const { events, handle } = start({}, platform);
    await settle();
    expect(events).toContain('render');
    expect(handle.registry.providers).toHaveLength(0);
    started();
    await settle();
    expect(handle.registry.providers.map((p) => p.constructor)).toEqual([AnalyticsSettings]);
    expect(platform.log.devLines).toEqual([]);
  });

  it('when the analytics start fails, logs the failure and then its text, registers nothing, and still starts the root view', async () => {
    const platform = fakePlatform();
    platform.analytics.failWith = new Error('no config file');
    const { events, handle } = start({}, platform);
    await settle();
    expect(events).toContain('render');
    expect(platform.log.devLines).toEqual(['Firebase init(analytics) failed', 'Error: no config file']);
    expect(handle.registry.providers).toHaveLength(0);
    // A failed analytics start goes to the dev log only and is not sent to crash reporting.
    expect(platform.crash.captured).toEqual([]);
  });

  it('reports an uncaught error once, without an activity tag', async () => {
    const { platform, errorEvents, handle } = start();
    await settle();
    const error = new Error('button handler broke');
    // A plain Event given the fields the listener reads; it must be cancelable, or preventDefault
    // would leave defaultPrevented false.
    const event = Object.assign(new Event('error', { cancelable: true }), { error, message: error.message });
    errorEvents.dispatchEvent(event);
    // The same error reaching us through React's root callback is not sent again.
    handle.zoneHandler(error);
    // A string cannot go into the WeakSet of seen errors, so it is passed on without the duplicate
    // check.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'plain text' });
    errorEvents.dispatchEvent(rejection);
    await settle();
    expect(platform.crash.captured.map((c) => c.error)).toEqual([error, 'plain text']);
    expect(platform.crash.captured[0]?.hint).toBeUndefined();
    expect(platform.crash.captured[0]?.stackTrace).toContain('button handler broke');
    expect(event.defaultPrevented).toBe(true);
  });
});
