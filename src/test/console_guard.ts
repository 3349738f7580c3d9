import { afterEach, beforeEach, onTestFinished, vi } from 'vitest';

type Level = 'error' | 'warn';
const LEVELS: readonly Level[] = ['error', 'warn'];

/**
 * Makes every console error or warning that a test did not ask for fail that test, so a new warning
 * shows as a red test instead of a line in a long log. A test that expects one says so with
 * `expectConsole` (or `allowConsole`), which hears that level in the guard's place for the test.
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
    const muted = standIns > 0 ? LEVELS.filter((level) => mutedWithoutNaming(console[level])) : [];
    for (const level of LEVELS) console[level] = this.original[level];
    if (muted.length > 0) {
      this.heard.length = 0;
      throw new Error(`console.${muted.join(' and console.')} muted in a test against the stand-in: name the lines it expects with expectConsole(level, /pattern/), or allowConsole for a line that may come`);
    }
    if (this.heard.length === 0) return;
    const lines = this.heard.splice(0);
    throw new Error(`unexpected console output (name a line a test expects with expectConsole):\n${lines.join('\n')}`);
  }
}

/** The stand-in servers of this test file that are listening. */
let standIns = 0;

/**
 * Holds every test of the file to the guard while a stand-in server listens: a test against the
 * real server and client hears whatever they log, so a mute there would hide a new error for good.
 * Call it when the server listens; call what it returns when the server has closed.
 */
export function guardWhileStandInListens(): () => void {
  standIns++;
  let released = false;
  return () => {
    if (!released) standIns--;
    released = true;
  };
}

/** The spies of `expectConsole` and `allowConsole`, which name what they hear. */
const naming = new WeakSet<object>();

/** A console method a spy took over with an implementation of its own that names nothing. */
function mutedWithoutNaming(method: (...args: unknown[]) => void): boolean {
  return vi.isMockFunction(method) && method.getMockImplementation() !== undefined && !naming.has(method);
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
  const spy = vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    heard.push(args.map(lineOf).join(' '));
  });
  naming.add(spy);
  onTestFinished(() => {
    const stray = heard.filter((line) => !pattern.test(line));
    if (stray.length > 0) throw new Error(`unexpected console.${level} output:\n${stray.join('\n')}`);
    if (required && heard.length === 0) throw new Error(`expected a console.${level} line matching ${pattern}, heard none`);
  });
}
