/*
 * Checks how prices are rounded, converted and signed, against settings held in memory. Before
 * each test a fresh store is opened for an MVR market with no exchange rate; tests that need
 * another market or rate open their own store over it before calling `PriceUtil`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { Money } from '@/app/data/money';
import { fixed, PriceUtil } from './price_util';
import { expectConsole } from '@/test/console_guard';

const market = (currencyCode: string, currencyName = currencyCode) => ({ [SPKeys.moneyInfo]: { countryTwoCode: 'XX', languageCode: 'en', currencyCode, currencyName } });

async function openSettings(stored: Record<string, unknown> = market('MVR')): Promise<void> {
  // Replaces the store that `SPUtils` shares, so no setting from an earlier test survives. Callers
  // must await the opening before they read a price.
  SPUtils.store = new KeyValueStore(memoryBackend(JSON.stringify(stored)));
  await SPUtils.store.open();
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await openSettings();
});

describe('prices', () => {
  // 1.005 and 2.675 lie just below the half in binary, so plain `toFixed(2)` would give 1.00 and
  // 2.67. The negative rows pin rounding away from zero.
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    [0.125, '0.13'],
    [1234567.891, '1234567.89'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    [-1.255, '-1.26'],
    [-0.125, '-0.13'],
  ])('an amount of %d shows as %s', (amount, text) => {
    expect(PriceUtil.format(amount)).toBe(text);
  });

  it('rounds halves away from zero on the decimal value', () => {
    expect(fixed(1.25, 1)).toBe('1.3');
    expect(fixed(-1.25, 1)).toBe('-1.3');
    expect(PriceUtil.round(10.004)).toBe(10);
    expect(PriceUtil.round(0.125)).toBe(0.13);
  });

  it('converts the rounded amount with the stored exchange rate', async () => {
    await openSettings({ ...market('HKD'), [SPKeys.exChangeRate]: 7.8 });
    // 10.004 becomes 10.00 before the conversion, giving 78.00; converting first would give
    // 78.0312 and show 78.03.
    expect(PriceUtil.withRateString(10.004)).toBe('78.00');
  });

  // 12.35 × 0.3075 is 3.797625, kept to three decimals for KWD; 499 × 149 is a whole 74351, still
  // written with two decimals for JPY.
  it.each([
    ['JPY', 149, 499, '74351.00'],
    ['KWD', 0.3075, 12.35, '3.798'],
    ['MVR', 15.42, 287.4, '4431.71'],
  ])('in %s at %d, %d shows as %s: rounded to the currency\'s minor unit, never fewer than two decimals', async (currency, rate, amount, text) => {
    await openSettings({ ...market(currency), [SPKeys.exChangeRate]: rate });
    expect(PriceUtil.withRateString(amount)).toBe(text);
  });

  it('with a stored rate that cannot convert keeps a base amount in the base currency, never under the market\'s name', async () => {
    expectConsole('warn', /cannot convert/);
    await openSettings({ ...market('MVR'), [SPKeys.exChangeRate]: 0 });
    expect(PriceUtil.today(Money.base(287.4))).toEqual(Money.shown(287.4, 'USD'));
  });

  it('names an amount by the order\'s own sign, the market\'s name for its currency, else the code', async () => {
    await openSettings(market('USD', 'US$'));
    // The order's own sign wins although the market is in USD; without it, MVR falls back to its
    // code below.
    expect(PriceUtil.signOf(Money.shown(1, 'MVR'), 'Rf')).toBe('Rf');
    expect(PriceUtil.signOf(Money.shown(1, 'USD'))).toBe('US$');
    expect(PriceUtil.signOf(Money.shown(1, 'MVR'))).toBe('MVR');
  });

  it('without a stored rate shows the rounded amount itself', () => {
    // The expected text comes from the same helpers, so this pins the missing rate acting as 1,
    // not the rounding itself.
    expect(PriceUtil.withRateString(19.995)).toBe(PriceUtil.format(PriceUtil.round(19.995)));
  });
});
