/*
 * Checks the deal bar's arithmetic: how end times are parsed, what part of the bar they fill and
 * where the clock sits on it.
 */
import { describe, expect, it } from 'vitest';
import { dealProgress, parseDealEnd } from './deal_progress';
import { clockLeft } from './deal_card';

/**
 * Month 11 is December. The moment is built in the device's zone, as parseDealEnd does for a text
 * without one.
 */
const NOW = new Date(2026, 11, 27, 10, 0, 0).getTime();
const HOUR = 3600_000;
/** The shop's local "YYYY-MM-DD HH:mm:ss" of a moment. */
function local(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('deal progress', () => {
  // With 30 h left, 108000 s modulo 86400 is 21600, a quarter of a day, so three quarters are
  // filled. The case under a second uses toISOString because local() drops the milliseconds.
  it.each([
    ['6 h left', local(NOW + 6 * HOUR), 0.75],
    ['30 h left', local(NOW + 30 * HOUR), 0.75],
    ['exactly 24 h left', local(NOW + 24 * HOUR), 1],
    ['24 h less a second', local(NOW + 24 * HOUR - 1000), 1 / 86_400],
    ['under a second left', new Date(NOW + 900).toISOString(), 1],
    ['a past time', local(NOW - HOUR), 1],
    ['a time with its zone', new Date(NOW + 6 * HOUR).toISOString(), 0.75],
    ['"abc"', 'abc', 0],
    ['an impossible date', '2026-13-40 10:00:00', 0],
    ['a day April does not have', '2026-04-31 10:00:00', 0],
    ['the 29th of February of a common year', '2027-02-29T10:00:00Z', 0],
    ['nothing', undefined, 0],
  ])('%s fills %s', (_name, end, fill) => {
    expect(dealProgress(end, NOW)).toBeCloseTo(fill, 9);
  });

  it('reads offsets and the letter T', () => {
    expect(parseDealEnd('2026-12-27T12:00:00+02:00')).toBe(Date.UTC(2026, 11, 27, 10));
    expect(parseDealEnd('2026-12-27T12:00Z')).toBe(Date.UTC(2026, 11, 27, 12));
    expect(parseDealEnd('2028-02-29T12:00Z')).toBe(Date.UTC(2028, 1, 29, 12));
  });

  // At 1 the result is 100 - 12 = 88, still below the upper limit of 90.
  it.each([
    [0, -2],
    [0.5, 38],
    [1, 88],
  ])('the clock rides the fill of %s at %s', (progress, left) => {
    expect(clockLeft(progress)).toBe(left);
  });
});
