/*
 * Checks the order in which waiting pages resume, by starting and ending turns by hand and
 * recording which ready promises have settled. A gate resumes its waiters synchronously when a
 * turn ends, but the recording callback runs as a microtask, so each check first awaits one
 * resolved promise.
 */
import { describe, expect, it } from 'vitest';
import { DrawLevel, RenderGate } from './render-gate';

describe('RenderGate', () => {
  it('holds pages drawn ahead until every page in view has ended its turn, counting a turn ended twice once', async () => {
    const gate = new RenderGate();
    const first = gate.begin(DrawLevel.inView);
    const second = gate.begin(DrawLevel.inView);
    let resumed = false;
    void gate.ready(DrawLevel.ahead).then(() => (resumed = true));
    // Two turns are running, so the count is 2. The first call takes it to 1 and the repeat
    // changes nothing; without that guard it would reach 0 and resume the waiter too early.
    first();
    first();
    await Promise.resolve();
    expect(resumed).toBe(false);
    second();
    await Promise.resolve();
    expect(resumed).toBe(true);
  });

  it('lets the page shown first draw while others run, and holds the others in view until it is done', async () => {
    const gate = new RenderGate();
    const ahead = gate.begin(DrawLevel.ahead);
    const inView = gate.begin(DrawLevel.inView);
    const resumed: string[] = [];
    void gate.ready(DrawLevel.first).then(() => resumed.push('first'));
    await Promise.resolve();
    expect(resumed).toEqual(['first']);

    // One turn of every level now runs, so ending the one drawn ahead frees neither waiter.
    const first = gate.begin(DrawLevel.first);
    void gate.ready(DrawLevel.inView).then(() => resumed.push('in view'));
    void gate.ready(DrawLevel.ahead).then(() => resumed.push('ahead'));
    ahead();
    await Promise.resolve();
    expect(resumed).toEqual(['first']);
    first();
    await Promise.resolve();
    // The first page is done: the page in view goes; the one ahead still waits for the page in view.
    expect(resumed).toEqual(['first', 'in view']);
    inView();
    await Promise.resolve();
    expect(resumed).toEqual(['first', 'in view', 'ahead']);
  });
});
