// A Vitest reporter that writes down the errors a unit run caught outside its tests (a rejection
// nobody awaited, a timer that threw after its test, the runner's own worker messages), so that the
// test command's summary can name them: the run's log is long, and only its end may be kept.
//
//   UNIT_ERRORS=reports/unit_errors.json npx vitest run --reporter=default --reporter=./scripts/unit_errors.mjs
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

/** One line for an error: its name and message, and the test file (and test) it came from when known. */
export function errorLine(error) {
  const message = String(error?.message ?? error ?? 'unknown error').split('\n')[0];
  const head = error?.name && !message.startsWith(error.name) ? `${error.name}: ${message}` : message;
  const origin = [error?.VITEST_TEST_PATH && relative(process.cwd(), error.VITEST_TEST_PATH), error?.VITEST_TEST_NAME].filter(Boolean).join(' › ');
  return origin ? `${head} (from ${origin})` : head;
}

export default class UnitErrorsReporter {
  onTestRunEnd(_modules, unhandledErrors) {
    const file = process.env.UNIT_ERRORS;
    if (!file) return;
    writeFileSync(file, JSON.stringify(unhandledErrors.map((error) => ({ line: errorLine(error), stack: String(error?.stack ?? '').split('\n').slice(0, 8) })), null, 2));
  }
}
