/**
 * `npm test`: the type check, the lint, the format check, the unit tests and the browser
 * tests on Chromium and WebKit, ending with one summary line.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from '../lib/chromium';
import { ensureWebKit } from '../lib/webkit';

/**
 * The part of the JSON reporter's output that is read below. The first of ancestorTitles is the
 * outermost describe block, which is what the WebKit count goes by.
 */
interface VitestReport {
  testResults?: Array<{ assertionResults?: Array<{ ancestorTitles: string[]; status: string }> }>;
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  success: boolean;
}

/**
 * Blocks until the command ends, with its output going straight to the terminal. A command that
 * could not start or was killed by a signal has a null status, which counts as failure 1.
 */
function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status ?? 1;
}

/**
 * Both browsers are tried before giving up, so one run names every one that is missing.
 */
let browsersOk = true;
try {
  console.log(`chromium: ${ensureChromium()}`);
} catch (error) {
  console.error((error as Error).message);
  browsersOk = false;
}
try {
  const webkit = ensureWebKit();
  console.log(`webkit: ${webkit.driver}, ${webkit.browser}`);
} catch (error) {
  console.error((error as Error).message);
  browsersOk = false;
}
if (!browsersOk) process.exit(1);

const typecheck = run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
console.log(typecheck === 0 ? 'typecheck: passed' : 'typecheck: FAILED');
const lint = run('npx', ['eslint', '.']);
console.log(lint === 0 ? 'lint: passed' : 'lint: FAILED');
const format = run('npx', ['prettier', '--check', '--log-level', 'warn', '.']);
console.log(format === 0 ? 'format: passed' : 'format: FAILED (npm run format writes it)');
const checks = [typecheck, lint, format];
const checksPassed = checks.filter((status) => status === 0).length;

const dir = mkdtempSync(join(tmpdir(), 'vitest-'));
const reportFile = join(dir, 'report.json');
/**
 * The default reporter writes to the terminal while the JSON goes to its own file, so the counts
 * need no parsing of mixed output.
 */
const vitest = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reportFile}`,
]);
let report: VitestReport | undefined;
try {
  report = JSON.parse(readFileSync(reportFile, 'utf8')) as VitestReport;
} catch {
  // With no readable report the test counts fall back to 0, and the last line still exits with 1.
  report = undefined;
}
rmSync(dir, { recursive: true, force: true });

// The shared browser cases name their engine first; those of WebKit are counted apart.
const webkit = (report?.testResults ?? [])
  .flatMap((file) => file.assertionResults ?? [])
  .filter((test) => test.ancestorTitles[0] === 'webkit');
const webkitPassed = webkit.filter((test) => test.status === 'passed').length;
const webkitFailed = webkit.filter((test) => test.status === 'failed').length;

/**
 * Each check counts as one test: with 200 tests passed and only the lint failing, this gives 202
 * passed and 1 failed.
 */
const passed = (report?.numPassedTests ?? 0) + checksPassed;
const failed = (report?.numFailedTests ?? 0) + checks.length - checksPassed;
const skipped = (report?.numPendingTests ?? 0) + (report?.numTodoTests ?? 0);
console.log('');
console.log(
  `summary: ${passed} passed, ${failed} failed, ${skipped} skipped (of which WebKit: ${webkitPassed} passed, ${webkitFailed} failed)`,
);
// Vitest's own status is required besides the report, since a run can fail without a failed test.
process.exit(checksPassed === checks.length && vitest === 0 && report?.success ? 0 : 1);
