import { afterEach, beforeEach, onTestFinished, vi } from 'vitest';

type Level = 'error' | 'warn';
const LEVELS: readonly Level[] = ['error', 'warn'];

/**
 * Makes every console error or warning that a test did not ask for fail that test, so a new warning
 * shows as a red test instead of a line in a long log. A test that expects one says so by spying on
 * the console method itself (`vi.spyOn(console, 'error').mockImplementation(() => {})`), which takes
 * the place of this guard's recorder for that test, and asserts on the spy.
 */
export function failOnUnexpectedConsole(): void {
  const guard = new ConsoleGuard();
  beforeEach(() => guard.start());
  afterEach(() => guard.finish());
}

/** Hears console errors and warnings between `start` and `finish`; `finish` throws when it heard any. */
export class ConsoleGuard {
  private readonly heard: string[] = [];
  private readonly original = { error: console.error, warn: console.warn };

  start(): void {
    this.heard.length = 0;
    for (const level of LEVELS) {
      this.original[level] = console[level];
      console[level] = (...args: unknown[]) => {
        this.heard.push(`console.${level}: ${args.map(lineOf).join(' ')}`);
      };
    }
  }

  finish(): void {
    for (const level of LEVELS) console[level] = this.original[level];
    if (this.heard.length === 0) return;
    const lines = this.heard.splice(0);
    throw new Error(`unexpected console output (spy on the console where a test expects it):\n${lines.join('\n')}`);
  }
}

function lineOf(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * For a test that expects the app to log: hears `level` instead of the guard, and fails the test
 * unless some line matched `expected` by its end. Lines that match nothing still fail it.
 */
export function expectConsole(level: Level, expected: RegExp): void {
  hear(level, expected, true);
}

/**
 * For a line the app may or may not write in this test (a report made once per process, say): lines
 * matching `allowed` pass, any other still fails the test.
 */
export function allowConsole(level: Level, allowed: RegExp): void {
  hear(level, allowed, false);
}

function hear(level: Level, pattern: RegExp, required: boolean): void {
  const heard: string[] = [];
  vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    heard.push(args.map(lineOf).join(' '));
  });
  onTestFinished(() => {
    const stray = heard.filter((line) => !pattern.test(line));
    if (stray.length > 0) throw new Error(`unexpected console.${level} output:\n${stray.join('\n')}`);
    if (required && heard.length === 0) throw new Error(`expected a console.${level} line matching ${pattern}, heard none`);
  });
}
