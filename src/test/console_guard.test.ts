import { describe, expect, it } from 'vitest';
import { logger } from '@/toolkit/log';
import { ConsoleGuard, expectConsole } from './console_guard';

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
});
