/*
 * Tests a crash reporting port that puts off loading its library until a given promise settles.
 * `setUp` wires it to the recording fake, a loader that counts its calls, and a promise the test
 * resolves by hand to play the first paint. This lets a test act before the load, release it, and
 * then look at what reached the library.
 */
import { describe, expect, it } from 'vitest';
import { createDeferredCrashReporting } from './crash-reporting.lazy';
import { fakeCrashReporting } from './crash-reporting.fake';
import type { PageRoute } from '../../kit/navigator';

function deferred() {
  // A placeholder that satisfies the compiler; the promise's callback below runs at once and
  // replaces it before the function returns.
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Only the route's name is read in these tests, so the cast spares building a whole route.
 */
const route = (name: string) => ({ settings: { name } }) as unknown as PageRoute;

function setUp({ loadFails = false } = {}) {
  const painted = deferred();
  const library = fakeCrashReporting();
  let loads = 0;
  const port = createDeferredCrashReporting({
    load: async () => {
      // Counted before the possible failure, so a load that fails is counted as well.
      loads++;
      if (loadFails) throw new Error('chunk failed');
      return library;
    },
    startAfter: painted.promise,
  });
  // `loads` is a function because a plain number would be copied here and stay 0.
  return { port, library, painted, loads: () => loads };
}

describe('createDeferredCrashReporting', () => {
  it('runs the app at once, loads the library only after the first paint, and sends every earlier error to it in order', async () => {
    const { port, library, painted, loads } = setUp();
    let ran = false;
    const started = port.start((options) => {
      options.release = 'r';
      options.beforeSend = (event, hint) => (typeof hint === 'string' ? { ...event, tags: { activity: hint } } : event);
    }, () => (ran = true));
    expect(ran).toBe(true);

    // Kept as promises and not awaited: the load waits for the paint, which this test releases
    // further down, so awaiting here would hang.
    const first = port.captureException(new Error('one'), { hint: 'pdf_activity' });
    const second = port.captureException(new Error('two'), { stackTrace: 'at x' });
    port.configureScope((scope) => scope.setExtra('appId', 'a'));
    // Gives promise callbacks already waiting a turn, so a load that did not wait for the paint
    // could show up in the count.
    await Promise.resolve();
    expect(loads()).toBe(0);
    expect(library.captured).toEqual([]);

    painted.resolve();
    await started;
    await Promise.all([first, second]);
    // The options set before the library loaded reach it, event hook included.
    expect(library.options?.release).toBe('r');
    // The fake starts each event empty. For "one" the hook sees a string hint and adds the tag;
    // "two" has no hint, so its event comes back unchanged and has no tags.
    expect(library.captured.map((c) => [(c.error as Error).message, c.hint, c.stackTrace, c.event?.tags])).toEqual([
      ['one', 'pdf_activity', undefined, { activity: 'pdf_activity' }],
      ['two', undefined, 'at x', undefined],
    ]);
    expect(library.extras).toEqual([['appId', 'a']]);

    // Once it is up, errors go straight through.
    await port.captureException(new Error('three'));
    expect(library.captured).toHaveLength(3);
  });

  it('hands the navigation trail from before the start to the library, then forwards the rest', async () => {
    const { port, library, painted } = setUp();
    const seen: string[] = [];
    // Put in place before the load, so the observer that the library gives out writes each push
    // into `seen`, with "-" for no previous route.
    library.navigationObserver = () => ({ didPush: (r, previous) => seen.push(`push ${r.settings.name} over ${previous?.settings.name ?? '-'}`) });
    const observer = port.navigationObserver();
    // Happens before `start`, when there is no library to tell; the port must hold it and pass it
    // on later.
    observer.didPush?.(route('/splash'), null);
    const started = port.start(() => {}, () => {});
    painted.resolve();
    await started;
    observer.didPush?.(route('/dashboard'), route('/splash'));
    // The order matters as much as the content: the held push has to arrive before the one made
    // after the start.
    expect(seen).toEqual(['push /splash over -', 'push /dashboard over /splash']);
  });

  it('a library that cannot load: the app still ran, the start fails, and waiting errors settle instead of hanging', async () => {
    const { port, painted } = setUp({ loadFails: true });
    let ran = false;
    const started = port.start(() => {}, () => (ran = true));
    const waiting = port.captureException(new Error('early'));
    painted.resolve();
    await expect(started).rejects.toThrow('chunk failed');
    await expect(waiting).rejects.toThrow('chunk failed');
    // An error reported after the failed load must be rejected with the same cause, not left
    // waiting for a library that will not come.
    await expect(port.captureException(new Error('late'))).rejects.toThrow('chunk failed');
    expect(ran).toBe(true);
  });
});
