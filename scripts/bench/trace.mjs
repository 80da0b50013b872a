// @ts-check
// Reading a Chromium trace: how much of a stretch of time the page's main
// thread spent on frame work (style, layout, paint and the commit to the
// compositor), between two marks that the page set.

/**
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} [cat]
 * @property {string} ph
 * @property {number} ts microseconds
 * @property {number} [dur]
 * @property {number} pid
 * @property {number} tid
 * @property {{ name?: string }} [args]
 */

/** The renderer main thread's events of a frame's update, older and newer names alike. */
export const FRAME_WORK = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'PrePaint',
  'Paint',
  'PaintImage',
  'UpdateLayer',
  'UpdateLayerTree',
  'Layerize',
  'Commit',
  'CompositeLayers',
]);

/**
 * The share of the time from the mark `from` to the mark `to` in which the
 * main thread of the page that set them did frame work. Nested and overlapping
 * events count once.
 * @param {readonly TraceEvent[]} events
 * @param {string} from
 * @param {string} to
 * @returns {{ share: number, busyMs: number, spanMs: number }}
 */
export function frameWorkShare(events, from, to) {
  const mark = (/** @type {string} */ name) => events.find((e) => e.name === name && (e.cat ?? '').includes('blink.user_timing'));
  const start = mark(from);
  const end = mark(to);
  if (!start || !end || end.ts <= start.ts) throw new Error(`trace: the marks ${from} and ${to} are missing or out of order`);
  // The marks come from the page's main thread; its metadata names it, should they not.
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === start.pid && e.args?.name === 'CrRendererMain');
  const tid = main?.tid ?? start.tid;
  const own = events.filter((e) => e.pid === start.pid && e.tid === tid && FRAME_WORK.has(e.name)).sort((a, b) => a.ts - b.ts);

  /** @type {[number, number][]} */
  const spans = [];
  /** @type {Map<string, number[]>} */
  const open = new Map();
  for (const e of own) {
    if (e.ph === 'X') spans.push([e.ts, e.ts + (e.dur ?? 0)]);
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e.ts]);
    else if (e.ph === 'E') {
      const begun = open.get(e.name)?.pop();
      if (begun !== undefined) spans.push([begun, e.ts]);
    }
  }
  const busy = unionLength(spans, start.ts, end.ts);
  const span = end.ts - start.ts;
  return { share: busy / span, busyMs: busy / 1000, spanMs: span / 1000 };
}

/**
 * The length of the union of the spans, within [from, to].
 * @param {readonly [number, number][]} spans
 * @param {number} from
 * @param {number} to
 */
export function unionLength(spans, from, to) {
  const clipped = spans
    .map(([a, b]) => /** @type {[number, number]} */ ([Math.max(a, from), Math.min(b, to)]))
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [a, b] of clipped) {
    if (b <= reach) continue;
    total += b - Math.max(a, reach);
    reach = b;
  }
  return total;
}
