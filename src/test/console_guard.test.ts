import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/toolkit/log';
import { allowConsole, ConsoleGuard, expectConsole, guardWhileStandInListens } from './console_guard';

describe('the shared console guard', () => {
  it.each([
    ['an error', () => console.error('boom')],
    ['a warning', () => console.warn('careful')],
    ['an app log error', () => logger('Probe').error('failed')],
  ])('fails a test that writes %s nobody asked for', (_, write) => {
    const guard = new ConsoleGuard();
    guard.start();
    write();
    expect(() => guard.finish()).toThrow(/unexpected console output/);
  });

  it('lets a quiet test pass and gives the console back', () => {
    // Taken just before `start`, so the last check compares with whatever function stood there
    // then.
    const before = console.error;
    const guard = new ConsoleGuard();
    guard.start();
    expect(console.error).not.toBe(before);
    expect(() => guard.finish()).not.toThrow();
    expect(console.error).toBe(before);
  });

  it('takes an error a test expects', () => {
    expectConsole('error', /\[Probe\] expected/);
    logger('Probe').error('expected');
  });

  describe('while a stand-in server listens', () => {
    const mute = () => {};
    // Each row gives a title, what the test does to the console, what is written, and the failure
    // expected, null for none. A spy without an implementation calls through, so the guard beneath
    // still hears the line.
    it.each([
      ['fails a test that mutes an error', () => void vi.spyOn(console, 'error').mockImplementation(mute), () => console.error('boom'), /console\.error muted in a test against the stand-in/],
      ['fails a test that mutes a warning even when nothing came', () => void vi.spyOn(console, 'warn').mockImplementation(mute), () => {}, /console\.warn muted/],
      ['still hears a line through a spy that passes it on', () => void vi.spyOn(console, 'error'), () => console.error('boom'), /unexpected console output/],
      ['takes the lines a test names', () => expectConsole('error', /named/), () => console.error('named'), null],
      ['takes the lines a test allows', () => allowConsole('warn', /allowed/), () => console.warn('allowed'), null],
    ])('%s', (_, hear, write, failure) => {
      const guard = new ConsoleGuard();
      guard.start();
      const release = guardWhileStandInListens();
      try {
        // Runs after `start`, so a spy made here wraps the guard's function and not the one before
        // it.
        hear();
        write();
        if (failure) expect(() => guard.finish()).toThrow(failure);
        else expect(() => guard.finish()).not.toThrow();
      } finally {
        // Released even when an expectation fails, so that the listening state does not outlast
        // this row.
        release();
      }
    });
  });
});
