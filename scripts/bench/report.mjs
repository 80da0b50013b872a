// @ts-check
// The bench's figures: medians with their spread, and the one table.

/** @typedef {{ median: number, min: number, max: number }} Stats */

/**
 * Median, min and max of the runs that gave a figure; NaN for each when none did.
 * @param {readonly number[]} values
 * @returns {Stats}
 */
export function stats(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: NaN, min: NaN, max: NaN };
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** @typedef {(value: number) => string} Unit */

/** @type {Unit} */
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/** @type {Unit} */
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
/** @type {Unit} */
export const ms = (value) => `${Math.round(value)} ms`;
/** @type {Unit} */
export const percent = (share) => `${(share * 100).toFixed(1)} %`;
/** @type {Unit} */
export const count = (value) => String(Math.round(value));

/**
 * @param {Stats} s
 * @param {Unit} unit
 */
export const spread = (s, unit) => (Number.isNaN(s.median) ? 'failed' : s.min === s.max ? unit(s.median) : `${unit(s.median)} (${unit(s.min)} – ${unit(s.max)})`);

/**
 * @typedef {object} Row
 * @property {string} measure
 * @property {Unit} unit
 * @property {readonly number[]} app one figure a run
 * @property {{ what: string, values: readonly number[] }} [reference]
 * @property {{ text: string, holds: (app: Stats, ratio: number) => boolean }} [aim]
 */

/**
 * The row's cells: measure, app, reference with what it is, ratio, aim.
 * @param {Row} row
 * @returns {string[]}
 */
export function cells({ measure, unit, app, reference, aim }) {
  const ours = stats(app);
  const theirs = reference ? stats(reference.values) : null;
  const ratio = theirs && theirs.median > 0 ? ours.median / theirs.median : NaN;
  const verdict = aim && !Number.isNaN(ours.median) ? (aim.holds(ours, ratio) ? ' (met)' : ' (missed)') : '';
  return [
    measure,
    spread(ours, unit),
    reference && theirs ? `${spread(theirs, unit)}: ${reference.what}` : '–',
    Number.isNaN(ratio) ? '–' : ratio.toFixed(2),
    aim ? `${aim.text}${verdict}` : '–',
  ];
}

export const HEADER = ['Measure', 'App: median (min – max)', 'Reference: median (min – max)', 'Ratio', 'Aim'];

/**
 * A Markdown table.
 * @param {readonly (readonly string[])[]} rows
 * @param {readonly string[]} [header]
 */
export const table = (rows, header = HEADER) => [header, header.map(() => '---'), ...rows].map((row) => `| ${row.join(' | ')} |`).join('\n');
