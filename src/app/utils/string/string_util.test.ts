/*
 * Checks, with a stubbed translation, that the fastest days are worded first although the method
 * takes the longest days first.
 */
import { describe, expect, it, vi } from 'vitest';
import { StringUtil } from './string_util';

vi.mock('@/app/translations/tr', () => ({
  tr: (key: string, ...args: string[]) => (key === 'order_delivery_days' ? 'Delivery: %s business days' : key).replace('%s', args[0] ?? ''),
}));

describe('delivery days', () => {
  it('words the range fastest first', () => {
    expect(StringUtil.showDateRange(7, 3)).toBe('Delivery: 3-7 business days');
  });
});
