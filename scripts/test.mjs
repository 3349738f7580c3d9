// The one test command: type check, lint, unit and component tests, production build and its size
// budgets, end-to-end tests in Chromium against the stand-in server, then the main journey and the
// dates in Firefox ESR and WebKitGTK. Prints the times and what failed, then "N passed, N failed" last.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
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
const run = (label, cmd, args, env = {}) => {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
};
const step = (label, cmd, args) => {
  if (run(label, cmd, args)) passed++;
  else {
    failed++;
    whatFailed.push(label);
    console.log(`${label}: FAILED`);
  }
};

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

step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('type check of the stand-in', 'npx', ['tsc', '-p', 'devserver/tsconfig.json', '--noEmit']);
step('lint', 'npx', ['oxlint', '--deny-warnings', 'src', 'devserver', 'scripts', 'tests']);
step('style lint', 'npx', ['stylelint', 'src/**/*.css']);

/** A Playwright run, counted from its JSON report: its failed tests named, those passed on a retry too. */
function playwright(label, args, name, cmd = 'npx') {
  const file = `${reports}/${name}.json`;
  const ok = run(label, cmd, args, { PW_JSON: file });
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

const unitErrors = `${reports}/unit_errors.json`;
const unitOk = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit.json`, '--reporter=./scripts/unit_errors.mjs'], { UNIT_ERRORS: unitErrors });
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

const built = run('production build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (built) {
  passed++;
  step('size budgets', 'node', ['scripts/budgets.mjs']);
  const e2eStart = performance.now();
  playwright('end-to-end tests', ['playwright', 'test'], 'e2e');
  e2eTime = minutes(performance.now() - e2eStart);
  // Firefox ESR and WebKitGTK, each in a window of its own display.
  const enginesStart = performance.now();
  playwright('other engines', ['-a', 'npx', 'playwright', 'test', '-c', 'playwright.engines.config.ts'], 'engines', 'xvfb-run');
  enginesTime = minutes(performance.now() - enginesStart);
} else {
  failed++;
  whatFailed.push('production build');
}

console.log(`\nend-to-end tests: ${e2eTime}; other engines: ${enginesTime}; all checks and tests: ${minutes(performance.now() - startedAt)}`);
if (flaky.length > 0) console.log(`\nPassed only on a retry:\n${flaky.map((line) => `  ${line}`).join('\n')}`);
if (whatFailed.length > 0) console.log(`\nWhat failed:\n${whatFailed.map((line) => `  ${line}`).join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
