// @ts-check
// Builds the app in memory and fails when the JavaScript needed before the
// splash first paints passes its budget, or holds a library of a later screen.
//   node scripts/first-screen-budget.mjs
import { build } from 'vite';
import { checkFirstScreen } from './first-screen.mjs';

const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const output = await build({ logLevel: 'warn', build: { write: false, sourcemap: false, reportCompressedSize: false } });
  const results = Array.isArray(output) ? output : [output];
  /** @type {import('./first-screen.mjs').Chunk[]} */
  const chunks = [];
  for (const result of results) {
    if (!('output' in result)) throw new Error('first-screen budget: the build gave no output');
    for (const item of result.output) if (item.type === 'chunk') chunks.push(item);
  }
  const report = checkFirstScreen(chunks);
  for (const file of report.files) console.log(`  ${file.fileName}  ${kb(file.gzip)}`);
  console.log(`JavaScript before the first paint: ${kb(report.bytes)} gzip (budget ${kb(report.budget)}), in ${report.files.length} file(s)`);
  for (const found of report.keptOutFound) console.log(`  ${found.what} (${found.package}) is in ${found.chunk}; it must load later`);
  if (report.bytes > report.budget) console.log('Over budget.');
  process.exitCode = report.ok ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
