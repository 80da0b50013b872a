// @ts-check
import { describe, expect, it } from 'vitest';
import { readAuditReport } from './audit-report.mjs';

/**
 * The total is not among the defaults and is not summed from the severities: a case must pass it,
 * since readAuditReport decides by total alone and turns a missing one into NaN, hence 'failed'.
 */
const counts = (/** @type {Record<string, number>} */ some) => ({ info: 0, low: 0, moderate: 0, high: 0, critical: 0, ...some });

describe('readAuditReport', () => {
  // The error rows reach their outcomes by different routes: 405 counts as unreachable through its
  // numeric statusCode, ENOTFOUND through the set of network codes, and ENOLOCK matches neither,
  // so it ends as 'failed'.
  it.each([
    {
      name: 'a report without advisories is clean',
      output: { auditReportVersion: 2, vulnerabilities: {}, metadata: { vulnerabilities: counts({ total: 0 }) } },
      want: { kind: 'clean' },
    },
    {
      name: 'a report with advisories fails, whatever their severity',
      output: { auditReportVersion: 2, metadata: { vulnerabilities: counts({ low: 1, total: 1 }) } },
      want: { kind: 'advisories', total: 1 },
    },
    {
      name: 'a registry that answers the audit with 405 is not reachable',
      output: {
        message: '405 Method Not Allowed - POST https://registry.npmjs.org/-/npm/v1/security/advisories/bulk',
        statusCode: 405,
        error: { summary: '', detail: '' },
      },
      want: { kind: 'unreachable', reason: '405 Method Not Allowed - POST https://registry.npmjs.org/-/npm/v1/security/advisories/bulk' },
    },
    {
      name: 'no network is not reachable',
      output: { error: { code: 'ENOTFOUND', summary: 'getaddrinfo ENOTFOUND registry.npmjs.org', detail: '' } },
      want: { kind: 'unreachable', reason: 'getaddrinfo ENOTFOUND registry.npmjs.org' },
    },
    {
      // Not a network fault: the audit cannot run at all, and must not pass for unreachable.
      name: 'a missing lock file fails',
      output: { error: { code: 'ENOLOCK', summary: 'This command requires an existing lockfile.', detail: '' } },
      want: { kind: 'failed' },
    },
    { name: 'output that is not JSON fails', output: 'npm ERR! something broke', want: { kind: 'failed' } },
    { name: 'a report with counts but no total fails', output: { metadata: { vulnerabilities: {} } }, want: { kind: 'failed' } },
  ])('$name', ({ output, want }) => {
    // A string goes in raw so that JSON.parse throws on it; stringified, it would parse and fail
    // in a later branch instead. toMatchObject compares just the keys in want, so the 'failed'
    // rows leave the reason unchecked.
    expect(readAuditReport(typeof output === 'string' ? output : JSON.stringify(output))).toMatchObject(want);
  });
});
