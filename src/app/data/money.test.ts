import { describe, expect, it } from 'vitest';
import { convert, minorDigits, Money, roundTo, type BaseMoney, type ShownMoney } from './money';

describe('a currency\'s minor unit', () => {
  it.each([
    ['USD', 2],
    ['MVR', 2],
    ['JPY', 0],
    ['KRW', 0],
    ['KWD', 3],
    ['BHD', 3],
    ['jpy', 0],
    ['', 2],
    ['US$', 2],
  ])('%j has %i digits after the point', (currency, digits) => {
    expect(minorDigits(currency)).toBe(digits);
  });

  it.each([
    [Money.shown(39.900000000000006, 'USD'), 39.9, 3990, '39.90'],
    [Money.shown(2.675, 'USD'), 2.67, 267, '2.67'],
    [Money.shown(74350.6, 'JPY'), 74351, 74351, '74351'],
    [Money.shown(12.3456, 'KWD'), 12.346, 12346, '12.346'],
    [Money.shown(0.1 + 0.2, 'EUR'), 0.3, 30, '0.30'],
    [Money.shown(-1.255, 'USD'), -1.25, -125, '-1.25'],
  ])('%s is sent as %d, %i minor units, written %j', (money, rounded, minor, decimal) => {
    expect(money.rounded().amount).toBe(rounded);
    expect(money.minorUnits()).toBe(minor);
    expect(money.rounded().decimal()).toBe(decimal);
    expect(JSON.stringify({ total: money })).toBe(`{"total":${rounded}}`);
  });

  it('rounds halves away from zero from the stored value', () => {
    expect([roundTo(1.25, 1), roundTo(-1.25, 1), roundTo(0.125, 2)]).toEqual([1.3, -1.3, 0.13]);
  });
});

describe('converting a base amount', () => {
  it.each([
    [287.4, { currency: 'MVR', perBase: 15.42 }, Money.shown(4431.71, 'MVR')],
    [499, { currency: 'JPY', perBase: 149 }, Money.shown(74351, 'JPY')],
    [12.35, { currency: 'KWD', perBase: 0.3075 }, Money.shown(3.798, 'KWD')],
    // The base amount is rounded to the base currency's cent first.
    [10.004, { currency: 'HKD', perBase: 7.8 }, Money.shown(78, 'HKD')],
  ])('%d at %j is %s', (amount, rate, converted) => {
    expect(convert(Money.base(amount), rate)).toEqual(converted);
  });

  it('refuses a rate it cannot convert with, rather than show a figure in the wrong currency', () => {
    expect(() => convert(Money.base(1), { currency: 'MVR', perBase: 0 })).toThrow(/no usable rate/);
    expect(() => convert(Money.base(1), { currency: '', perBase: 15.42 })).toThrow(/no usable rate/);
  });
});

describe('adding amounts', () => {
  it('adds within one currency and refuses to add two', () => {
    expect(Money.shown(10.1, 'MVR').plus(Money.shown(0.2, 'MVR')).rounded()).toEqual(Money.shown(10.3, 'MVR'));
    expect(Money.base(739).minus(Money.base(10))).toEqual(Money.base(729));
    expect(() => Money.shown(1, 'MVR').plus(Money.shown(1, 'JPY'))).toThrow(/MVR and JPY/);
  });

  it('keeps base and shown amounts apart for the compiler (the type check fails on a mix)', () => {
    const mix = (base: BaseMoney, shown: ShownMoney): ShownMoney[] => {
      // @ts-expect-error a base amount is no shown one, even in the base currency
      const asShown: ShownMoney = base;
      // @ts-expect-error nor do the two add up
      return [asShown, shown.plus(base)];
    };
    expect(mix).toBeTypeOf('function');
  });

  it('tells equal amounts by their rounded figure, currency and kind', () => {
    expect(Money.shown(0.1 + 0.2, 'EUR').equals(Money.shown(0.3, 'EUR'))).toBe(true);
    expect(Money.shown(1, 'USD').equals(Money.base(1))).toBe(false);
  });
});
