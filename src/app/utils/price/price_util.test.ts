import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { fixed, PriceUtil } from './price_util';

async function openSettings(stored: Record<string, unknown> = {}): Promise<void> {
  SPUtils.store = new KeyValueStore(memoryBackend(JSON.stringify(stored)));
  await SPUtils.store.open();
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await openSettings();
});

describe('prices', () => {
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    [0.125, '0.13'],
    [1234567.891, '1234567.89'],
    [2.675, '2.67'],
    [-1.255, '-1.25'],
    [-0.125, '-0.13'],
  ])('an amount of %d shows as %s', (amount, text) => {
    expect(PriceUtil.format(amount)).toBe(text);
  });

  it('rounds halves away from zero from the exact stored value', () => {
    expect(fixed(1.25, 1)).toBe('1.3');
    expect(fixed(-1.25, 1)).toBe('-1.3');
    expect(PriceUtil.round(10.004)).toBe(10);
    expect(PriceUtil.round(0.125)).toBe(0.13);
  });

  it('converts the rounded amount with the stored exchange rate', async () => {
    await openSettings({ [SPKeys.exChangeRate]: 7.8 });
    expect(PriceUtil.withRateString(10.004)).toBe('78.00');
  });

  it('without a stored rate shows the rounded amount itself', () => {
    expect(PriceUtil.withRateString(19.995)).toBe(PriceUtil.format(PriceUtil.round(19.995)));
  });
});
