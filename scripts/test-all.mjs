// @ts-check
// Runs every check in turn and closes with one "N passed, N failed" line:
// each typecheck, the lint and the size budget count as one check, unit and end-to-end tests one per test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { readAuditReport } from './audit-report.mjs';

const reports = '.test-reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
/** @type {string[]} */
const summary = [];

/**
 * Runs a script of package.json, so that each command line lives there alone.
 * @param {string} label
 * @param {string} script
 * @param {string[]} [args] passed on to the script's command
 * @param {Record<string, string>} [env]
 */
function run(label, script, args = [], env = {}) {
  const npmArgs = ['run', script, ...(args.length > 0 ? ['--', ...args] : [])];
  console.log(`\n=== ${label}: npm ${npmArgs.join(' ')}`);
  const result = spawnSync('npm', npmArgs, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * @param {string} path
 * @returns {any} the parsed file, or null when it is missing or not JSON
 */
function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

/**
 * @param {string} label
 * @param {boolean} ok
 */
function check(label, ok) {
  if (ok) passed++;
  else failed++;
  summary.push(`${label}: ${ok ? 'ok' : 'FAILED'}`);
}

check('typecheck', run('typecheck', 'typecheck:app'));
check('typecheck of the scripts', run('typecheck of the scripts', 'typecheck:scripts'));
check('lint', run('lint', 'lint'));

const unitFile = join(reports, 'vitest.json');
const unitOk = run('unit and component tests', 'test:unit', ['--reporter=default', '--reporter=json', `--outputFile=${unitFile}`]);
const unit = readJson(unitFile);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  summary.push(`unit: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`);
  if (!unitOk && unit.numFailedTests === 0) check('unit run', false);
} else {
  check('unit run', false);
}

// A build of its own, in memory: about a second, and it does not depend on the end-to-end build.
check('first-screen size budget', run('first-screen size budget', 'budget'));

const e2eFile = join(reports, 'playwright.json');
const e2eOk = run('end-to-end tests (Chromium)', 'test:e2e', ['--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_FILE: e2eFile,
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
});
const e2e = readJson(e2eFile);
if (e2e?.stats) {
  const ok = e2e.stats.expected + (e2e.stats.flaky ?? 0);
  const bad = e2e.stats.unexpected;
  passed += ok;
  failed += bad;
  summary.push(`e2e: ${ok} passed, ${bad} failed`);
  if (!e2eOk && bad === 0) check('e2e run', false);
} else {
  check('e2e run', false);
}

// Advisories in what ships fail the run; an audit service that cannot be reached is only reported.
console.log('\n=== npm audit --omit=dev');
const audit = readAuditReport(spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8' }).stdout ?? '');
if (audit.kind === 'advisories') {
  // The readable list of what was found.
  spawnSync('npm', ['audit', '--omit=dev'], { stdio: 'inherit' });
  check(`audit (${audit.total} advisories in what ships)`, false);
} else if (audit.kind === 'unreachable') {
  console.log(`the audit service could not be reached: ${audit.reason}`);
  summary.push(`audit: not run, the audit service could not be reached (${audit.reason})`);
} else if (audit.kind === 'failed') {
  console.log(`npm audit failed: ${audit.reason}`);
  check(`audit (${audit.reason})`, false);
} else {
  console.log('no known vulnerabilities');
  check('audit', true);
}

console.log(`\n${summary.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
