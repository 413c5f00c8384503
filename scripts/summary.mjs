// Prints one closing line over the Jest and Playwright results: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

const [jestFile, e2eFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
/**
 * A results file that was not named or does not exist adds one failure, so a run that died before
 * writing its report cannot end with exit code 0.
 */
let missing = false;

if (jestFile && existsSync(jestFile)) {
  const j = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += j.numPassedTests;
  // A suite that crashed while loading has no failed tests to count, so each such suite counts as
  // one failure.
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
  skipped += j.numPendingTests + (j.numTodoTests ?? 0);
} else missing = true;

if (e2eFile && existsSync(e2eFile)) {
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const s = t.status; // expected | unexpected | flaky | skipped
        // Flaky means the test passed on a retry, which counts as passed here.
        if (s === 'expected' || s === 'flaky') passed++;
        else if (s === 'skipped') skipped++;
        else failed++;
      }
    }
    // Suites nest (file, then describe blocks), so specs can sit at any depth.
    for (const child of suite.suites ?? []) walk(child);
  };
  const e = JSON.parse(readFileSync(e2eFile, 'utf8'));
  for (const s of e.suites ?? []) walk(s);
  // Errors raised outside any test appear only in this top-level list.
  failed += (e.errors ?? []).length;
} else missing = true;

if (missing) failed++;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
