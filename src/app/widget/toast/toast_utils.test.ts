/*
 * Checks that a toast lasts equally long whether shown directly or through the shop helper, and
 * that given seconds set its time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@/toolkit/overlay/toast';
import { ToastLength, ToastUtils } from './toast_utils';

afterEach(() => vi.useRealTimers());

describe('toast', () => {
  it.each([
    ['the toast itself', () => toast.show('Saved'), 3000],
    ['the shop helper', () => ToastUtils.showToast('Saved'), 3000],
    ['a long toast given its seconds', () => ToastUtils.showToast('Saved', { length: ToastLength.long, seconds: 5 }), 5000],
  ])('shown through %s stays as long on either path', (_, show, ms) => {
    vi.useFakeTimers();
    show();
    // Stops 1 ms short of the end, so both a shorter and a longer stay fail.
    vi.advanceTimersByTime(ms - 1);
    expect(toast.current?.text).toBe('Saved');
    vi.advanceTimersByTime(1);
    expect(toast.current).toBeNull();
  });
});
