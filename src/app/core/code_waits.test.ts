/*
 * Drives `CodeWaits` on fake timers, where advancing time also fires the one-second tick that
 * refreshes the remaining seconds. Each test has its own instance, built after the fakes are in
 * place because the constructor reads the clock at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_WAIT_SECONDS, CodeWaits } from './code_waits';

let waits: CodeWaits;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'performance'] });
  waits = new CodeWaits();
});
afterEach(() => {
  // Clears the interval while the fake `clearInterval` that matches it is still installed.
  waits.reset();
  vi.useRealTimers();
});

describe('the waits between verification codes', () => {
  it('count a minute on the steady clock, the device clock set back an hour and a day ahead during it', () => {
    waits.start('login', 'a@b.co');
    expect(waits.secondsLeft('login', 'a@b.co')).toBe(CODE_WAIT_SECONDS);
    vi.advanceTimersByTime(1000);
    vi.setSystemTime(Date.now() - 3_600_000);
    expect(waits.secondsLeft('login', 'a@b.co')).toBe(59);
    vi.advanceTimersByTime(1000);
    vi.setSystemTime(Date.now() + 86_400_000);
    vi.advanceTimersByTime(1000);
    expect([waits.secondsLeft('login', 'a@b.co'), waits.running('login', 'a@b.co')]).toEqual([57, true]);
    // Three seconds are gone and 57 remain, so the tick at 60 s meets the deadline exactly and
    // drops the wait.
    vi.advanceTimersByTime(57_000);
    expect([waits.secondsLeft('login', 'a@b.co'), waits.running('login', 'a@b.co')]).toEqual([0, false]);
  });

  it('keep one wait per purpose and address, the address read without its case and outer spaces', () => {
    waits.start('register', ' A@B.co ');
    expect(waits.secondsLeft('register', 'a@b.CO')).toBe(CODE_WAIT_SECONDS);
    expect(waits.secondsLeft('login', 'a@b.co')).toBe(0);
    expect(waits.secondsLeft('register', 'c@b.co')).toBe(0);
  });
});
