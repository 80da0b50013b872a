// @ts-check
import { describe, expect, it } from 'vitest';
import { frameWorkShare, unionLength } from './trace.mjs';

/** @param {Partial<import('./trace.mjs').TraceEvent>} fields */
const event = (fields) => ({ name: 'x', ph: 'X', ts: 0, pid: 1, tid: 7, ...fields });

describe('frame work in a trace', () => {
  it('counts overlapping spans once, within the window', () => {
    // Clipping to 2–38 turns the first two spans into 2–10 and 5–20, which together cover 18. The
    // third becomes 30–38 and adds 8; 32–35 lies inside it and adds nothing.
    expect(unionLength([[0, 10], [5, 20], [30, 40], [32, 35]], 2, 38)).toBe(18 + 8);
  });

  it("takes the marking thread's frame events between the marks", () => {
    const events = [
      event({ name: 'thread_name', ph: 'M', args: { name: 'CrRendererMain' } }),
      event({ name: 'start', cat: 'blink.user_timing', ph: 'R', ts: 1000 }),
      event({ name: 'Layout', ts: 1500, dur: 1000 }),
      // Inside the layout: counted once.
      event({ name: 'UpdateLayoutTree', ts: 2000, dur: 200 }),
      event({ name: 'Paint', ph: 'B', ts: 4000 }),
      event({ name: 'Paint', ph: 'E', ts: 5000 }),
      // Script is no frame work; another thread's paint is not this page's.
      event({ name: 'FunctionCall', ts: 6000, dur: 2000 }),
      event({ name: 'Paint', tid: 8, ts: 6000, dur: 2000 }),
      event({ name: 'end', cat: 'blink.user_timing', ph: 'R', ts: 11000 }),
    ];
    // Layout covers 1500–2500 and the paired begin and end of Paint cover 4000–5000, so 2000 of
    // the 10000 microseconds between the marks are busy. Times in the result are in milliseconds.
    expect(frameWorkShare(events, 'start', 'end')).toEqual({ share: 0.2, busyMs: 2, spanMs: 10 });
  });
});
