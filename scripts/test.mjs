// The one test command: type check, lint, unit and component tests, production build and its size
// budgets, end-to-end tests in Chromium against the stand-in server, then the main journey and the
// dates in Firefox ESR and WebKitGTK. Prints the times and what failed, then "N passed, N failed" last.
//
// Steps that do not need each other's results share the machine: the type checks, the linters and
// the build go on beside the unit tests (the type check alone is a single core's half a minute), and
// the other engines beside the Chromium suite. A step beside another prints its output, whole, once
// the step in front has ended, so no two logs interleave.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';

const reports = 'reports';
const startedAt = performance.now();
const minutes = (ms) => `${Math.floor(Math.round(ms / 1000) / 60)} min ${Math.round(ms / 1000) % 60} s`;
let e2eTime = 'not run';
let enginesTime = 'not run';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
/** What failed, one line each: a step, a test file or a test. */
const whatFailed = [];
/** End-to-end tests that failed once and passed on their retry. */
const flaky = [];
/** Runs a command, its output on this one's as it comes; resolves to whether it passed. */
const run = (label, cmd, args, env = {}) => {
  console.log(`\n=== ${label}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', () => resolve(false));
    child.on('close', (code) => resolve(code === 0));
  });
};
/**
 * Starts a command beside what runs in front; `shown()` prints its output once it has ended and
 * resolves to whether it passed; `took()` is how long it ran, once it has ended.
 */
const beside = (label, cmd, args, env = {}) => {
  const output = [];
  const start = performance.now();
  let end = start;
  const ended = new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      resolve(false);
    });
    child.on('close', (code) => {
      end = performance.now();
      resolve(code === 0);
    });
  });
  return {
    took: () => end - start,
    shown: async () => {
      const ok = await ended;
      console.log(`\n=== ${label}`);
      process.stdout.write(Buffer.concat(output));
      return ok;
    },
  };
};
const counted = (label, ok) => {
  if (ok) passed++;
  else {
    failed++;
    whatFailed.push(label);
    console.log(`${label}: FAILED`);
  }
};
const step = async (label, cmd, args) => counted(label, await run(label, cmd, args));

/** The unit run's failed tests, and its files that failed without a failed test (an import, a hook). */
function unitFailures(report) {
  const lines = [];
  for (const file of report.testResults) {
    const name = relative(process.cwd(), file.name);
    const tests = file.assertionResults.filter((t) => t.status === 'failed');
    for (const t of tests) lines.push(`unit: ${name} › ${t.fullName}`);
    if (tests.length === 0 && file.status === 'failed') lines.push(`unit: ${name}: ${(file.message || 'failed').split('\n')[0]}`);
  }
  return lines;
}

/** The end-to-end run's failed tests (and those that passed only on a retry), by file, line and title. */
function e2eOutcomes(report) {
  const failedTests = [];
  const flakyTests = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      const name = `end to end: ${relative(process.cwd(), join(report.config.rootDir, spec.file))}:${spec.line} › ${[...titles, spec.title].join(' › ')}`;
      for (const t of spec.tests) {
        if (t.status === 'unexpected') failedTests.push(name);
        else if (t.status === 'flaky') flakyTests.push(name);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report.suites) walk(suite, []);
  for (const error of report.errors ?? []) failedTests.push(`end to end: ${(error.message ?? String(error)).split('\n')[0]}`);
  return { failedTests, flakyTests };
}

/** A Playwright run's outcome, counted from its JSON report: its failed tests named, those passed on a retry too. */
function playwrightCounted(label, name, ok) {
  const file = `${reports}/${name}.json`;
  if (!existsSync(file)) {
    failed++;
    whatFailed.push(`${label}: no report (see its output above)`);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const s = report.stats;
  passed += s.expected + s.flaky;
  failed += s.unexpected + (ok || s.unexpected > 0 ? 0 : 1);
  const { failedTests, flakyTests } = e2eOutcomes(report);
  whatFailed.push(...failedTests);
  flaky.push(...flakyTests);
  if (!ok && failedTests.length === 0) whatFailed.push(`${label}: the run failed outside its tests (see its output above)`);
}

const checks = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['type check of the stand-in', 'npx', ['tsc', '-p', 'devserver/tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['oxlint', '--deny-warnings', 'src', 'devserver', 'scripts', 'tests']],
  ['style lint', 'npx', ['stylelint', 'src/**/*.css']],
].map(([label, cmd, args]) => ({ label, started: beside(label, cmd, args) }));
const build = beside('production build', 'npx', ['vite', 'build', '--logLevel', 'warn']);

const unitErrors = `${reports}/unit_errors.json`;
// The unit tests take every core but the one the type check needs: nothing else runs beside them here
// (the build is a few seconds), where a developer's own `npx vitest` leaves half for a browser suite.
const unitWorkers = Math.max(1, availableParallelism() - 1);
const unitOk = await run('unit and component tests', 'npx', ['vitest', 'run', `--maxWorkers=${unitWorkers}`, '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit.json`, '--reporter=./scripts/unit_errors.mjs'], { UNIT_ERRORS: unitErrors });
if (existsSync(`${reports}/unit.json`)) {
  const r = JSON.parse(readFileSync(`${reports}/unit.json`, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (unitOk || r.numFailedTests > 0 ? 0 : 1);
  const failedUnits = unitFailures(r);
  whatFailed.push(...failedUnits);
  // Errors outside the tests fail the run with every test passed: name them here, where the end of a
  // long log still shows them.
  const caught = existsSync(unitErrors) ? JSON.parse(readFileSync(unitErrors, 'utf8')) : [];
  for (const error of caught) whatFailed.push(`unit, outside its tests: ${error.line}${error.stack.length > 1 ? `\n      ${error.stack.slice(1).join('\n      ')}` : ''}`);
  if (!unitOk && failedUnits.length === 0 && caught.length === 0) whatFailed.push('unit: the run failed outside its tests (see its output above)');
} else {
  failed++;
  whatFailed.push('unit: no report (see its output above)');
}

for (const { label, started } of checks) counted(label, await started.shown());

const built = await build.shown();
if (built) {
  passed++;
  await step('size budgets', 'node', ['scripts/budgets.mjs']);
  // Firefox ESR and WebKitGTK, each in a window of its own display.
  const engines = beside('other engines', 'xvfb-run', ['-a', 'npx', 'playwright', 'test', '-c', 'playwright.engines.config.ts'], { PW_JSON: `${reports}/engines.json` });
  const e2eStart = performance.now();
  const e2eOk = await run('end-to-end tests', 'npx', ['playwright', 'test'], { PW_JSON: `${reports}/e2e.json` });
  e2eTime = minutes(performance.now() - e2eStart);
  playwrightCounted('end-to-end tests', 'e2e', e2eOk);
  const enginesOk = await engines.shown();
  enginesTime = minutes(engines.took());
  playwrightCounted('other engines', 'engines', enginesOk);
} else {
  failed++;
  whatFailed.push('production build');
}

console.log(`\nend-to-end tests: ${e2eTime}; other engines: ${enginesTime}; all checks and tests: ${minutes(performance.now() - startedAt)}`);
if (flaky.length > 0) console.log(`\nPassed only on a retry:\n${flaky.map((line) => `  ${line}`).join('\n')}`);
if (whatFailed.length > 0) console.log(`\nWhat failed:\n${whatFailed.map((line) => `  ${line}`).join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
