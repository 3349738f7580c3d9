// The one test command: type check, lint, unit and component tests, production build, end-to-end
// tests in Chromium against the stand-in server. Prints the times, then "N passed, N failed" last.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = 'reports';
const startedAt = performance.now();
const minutes = (ms) => `${Math.floor(Math.round(ms / 1000) / 60)} min ${Math.round(ms / 1000) % 60} s`;
let e2eTime = 'not run';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const run = (label, cmd, args, env = {}) => {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
};
const step = (label, cmd, args) => {
  if (run(label, cmd, args)) passed++;
  else {
    failed++;
    console.log(`${label}: FAILED`);
  }
};

step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('lint', 'npx', ['oxlint', '--deny-warnings', 'src', 'devserver', 'scripts', 'tests']);
step('style lint', 'npx', ['stylelint', 'src/**/*.css']);

const unitOk = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit.json`]);
if (existsSync(`${reports}/unit.json`)) {
  const r = JSON.parse(readFileSync(`${reports}/unit.json`, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (unitOk || r.numFailedTests > 0 ? 0 : 1);
} else failed++;

const built = run('production build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (built) {
  passed++;
  const e2eStart = performance.now();
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test'], { PW_JSON: `${reports}/e2e.json` });
  e2eTime = minutes(performance.now() - e2eStart);
  if (existsSync(`${reports}/e2e.json`)) {
    const s = JSON.parse(readFileSync(`${reports}/e2e.json`, 'utf8')).stats;
    passed += s.expected + s.flaky;
    failed += s.unexpected + (e2eOk || s.unexpected > 0 ? 0 : 1);
  } else failed++;
} else failed++;

console.log(`\nend-to-end tests: ${e2eTime}; all checks and tests: ${minutes(performance.now() - startedAt)}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
