// @ts-check
// Reads the output of `npm audit --json`: vulnerability counts in its metadata,
// or an error object when the audit could not be had.

/**
 * @typedef {{ kind: 'clean' }
 *   | { kind: 'advisories', total: number, counts: Record<string, number> }
 *   | { kind: 'unreachable', reason: string }
 *   | { kind: 'failed', reason: string }} AuditOutcome
 */

/** Error codes of a registry that cannot be reached at all. */
const NETWORK_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN', 'ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'ENETUNREACH', 'EHOSTUNREACH', 'ECONNABORTED']);

/**
 * @param {string} output what `npm audit --json` wrote to stdout
 * @returns {AuditOutcome}
 */
export function readAuditReport(output) {
  /** @type {any} */
  let report;
  try {
    report = JSON.parse(output);
  } catch {
    return { kind: 'failed', reason: 'npm audit wrote no JSON report' };
  }
  const counts = report?.metadata?.vulnerabilities;
  if (counts !== null && typeof counts === 'object') {
    const total = Number(counts.total);
    if (!Number.isFinite(total)) return { kind: 'failed', reason: 'npm audit reported no total' };
    return total > 0 ? { kind: 'advisories', total, counts } : { kind: 'clean' };
  }
  const error = report?.error;
  if (error !== null && typeof error === 'object') {
    const reason = String(report.message || error.summary || error.code || 'unknown error');
    // An HTTP answer other than a report (this registry answers 405), or no answer at all.
    if (typeof report.statusCode === 'number' || NETWORK_CODES.has(error.code)) return { kind: 'unreachable', reason };
    return { kind: 'failed', reason };
  }
  return { kind: 'failed', reason: 'npm audit reported neither counts nor an error' };
}
