/*
 * Runs one table of history cases against both the in-memory fake and the frame session, so the
 * two must agree. Each case gets a new controller, replays its loads and moves in order, reloads
 * if asked, then compares the current address and the steps still open.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewController } from './web-view';
import { FakeWebViewController } from './web-view.fake';
import { stubSession, urlFor } from './web-view.frame-stub';

interface Implementation {
  name: string;
  /**
   * The fake keeps bare paths and the frame session full addresses, so each brings its own mapping
   * for the expected value.
   */
  create: () => { controller: WebViewController; urlOf: (path: string) => string };
}

/**
 * The case paths lie outside the stub's pages folder, so the frame session fails them as pages,
 * yet they still enter its history.
 */
const implementations: Implementation[] = [
  { name: 'the fake', create: () => ({ controller: new FakeWebViewController(), urlOf: (path) => path }) },
  { name: 'the frame', create: () => ({ controller: stubSession().session, urlOf: urlFor }) },
];

interface Case {
  name: string;
  /** A text loads that asset; a number moves the history by that many steps. */
  steps: readonly (string | number)[];
  reload?: boolean;
  shown: string | null;
  /** Steps and whether the history can move by them afterwards. */
  can: readonly (readonly [number, boolean])[];
}

/**
 * In the third case the index is 2 after c; -2 reaches a and 1 reaches b, from where 2 would pass
 * the end.
 */
const cases = [
  { name: 'before the first page nothing is shown and nothing can move', steps: [-1], shown: null, can: [[-1, false], [0, false], [1, false]] },
  { name: 'each load is a new entry', steps: ['a', 'b', 'c'], shown: 'c', can: [[-2, true], [-3, false], [0, true], [1, false]] },
  { name: 'moves go back and forward', steps: ['a', 'b', 'c', -2, 1], shown: 'b', can: [[-1, true], [1, true], [2, false]] },
  { name: 'a load after going back drops the entries ahead', steps: ['a', 'b', 'c', -2, 'd'], shown: 'd', can: [[-1, true], [-2, false], [1, false]] },
  { name: 'a move past either end changes nothing', steps: ['a', 'b', -5, 3], shown: 'b', can: [[-1, true]] },
  { name: 'steps that are not whole numbers are refused', steps: ['a', 'b', -0.5], shown: 'b', can: [[-0.5, false], [-1, true]] },
  { name: 'a reload keeps the history as it is', steps: ['a', 'b'], reload: true, shown: 'b', can: [[-1, true], [1, false]] },
] satisfies readonly Case[];

describe.each(implementations)('web view controller: $name', ({ create }) => {
  it.each(cases)('$name', async ({ steps, reload, shown, can }) => {
    const { controller, urlOf } = create();
    for (const step of steps) {
      if (typeof step === 'string') await controller.loadAsset({ path: step });
      else await controller.goBackOrForward({ steps: step });
    }
    if (reload) await controller.reload();
    expect(await controller.currentUrl()).toEqual({ url: shown === null ? null : urlOf(shown) });
    // The step is compared along with its answer so that a failure names it.
    for (const [by, value] of can) expect([by, (await controller.canGoBackOrForward({ steps: by })).value]).toEqual([by, value]);
  });
});
