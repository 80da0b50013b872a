import { describe, expect, it } from 'vitest';
import { RenderGate } from './render-gate';

describe('RenderGate', () => {
  it('holds pages drawn ahead until every page in view has ended its turn, counting a turn ended twice once', async () => {
    const gate = new RenderGate();
    const first = gate.begin();
    const second = gate.begin();
    let resumed = false;
    void gate.idle().then(() => (resumed = true));
    first();
    first();
    await Promise.resolve();
    expect(resumed).toBe(false);
    second();
    await Promise.resolve();
    expect(resumed).toBe(true);
  });
});
