/*
 * Checks the app's money rules against two references: the ISO currency package and the
 * development shop's own rounding and conversion. The cases go from the number of minor digits to
 * rounding, then conversion, then sums and equality, each building on the one before. Since the
 * same expected figures are held against app and shop, a change to the rule on one side alone
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import iso4217 from 'currency-codes';
import { CURRENCIES } from '../../../devserver/routes/markets.mjs';
import { converted, roundIn } from '../../../devserver/routes/money.mjs';
import { ISO_MINOR_DIGITS } from './iso_minor_digits';
import { convert, minorDigits, Money, roundTo, type BaseMoney, type ShownMoney } from './money';

describe('a currency\'s minor unit', () => {
  // A lower-case code is upper-cased before the lookup, and a code missing from the table, such as
  // 'US$', falls back to 2.
  it.each([
    ['USD', 2],
    ['MVR', 2],
    ['JPY', 0],
    ['KRW', 0],
    ['KWD', 3],
    ['BHD', 3],
    // Browsers' display data shows these without decimals; ISO and the shop keep two.
    ['PKR', 2],
    ['HUF', 2],
    ['RSD', 2],
    ['IDR', 2],
    ['jpy', 0],
    ['', 2],
    ['US$', 2],
  ])('%j has %i digits after the point', (currency, digits) => {
    expect(minorDigits(currency)).toBe(digits);
  });

  it("is ISO 4217's for every currency ISO lists (paste the table printed here into iso_minor_digits.ts when ISO's list changes)", () => {
    // Rebuilds the table from the package, leaving out two-digit currencies because minorDigits
    // supplies 2 for them by default.
    const notTwo = Object.fromEntries(iso4217.data.filter((c) => c.digits !== 2).map((c) => [c.code, c.digits]));
    expect(ISO_MINOR_DIGITS).toEqual(notTwo);
    // Runs the lookup itself over the whole list, so the currencies that rely on the default are
    // checked too. Comparing a list of codes with an empty one makes a failure name the currencies
    // at fault.
    expect(iso4217.data.filter((c) => minorDigits(c.code) !== c.digits).map((c) => c.code)).toEqual([]);
  });

  it("is the shop's own for every currency the stand-in shop prices in", () => {
    // Package, shop and app must all agree. A shop currency the package doesn't know yields
    // undefined, which differs from the shop's number, so it is reported as well.
    const wrong = Object.entries(CURRENCIES as Record<string, { minorDigits: number }>).filter(([code, c]) => iso4217.code(code)?.digits !== c.minorDigits || minorDigits(code) !== c.minorDigits);
    expect(wrong.map(([code]) => code)).toEqual([]);
  });

  // Each row gives the amount, then its rounded figure, minor units and text. For 2.675 dollars
  // the point moves two places to 267.5, which rounds to 268 units and is written "2.68". For
  // -0.004 dinars the -4 units are padded to "0004" before the point is set, giving "-0.004".
  it.each([
    [Money.shown(39.900000000000006, 'USD'), 39.9, 3990, '39.90'],
    [Money.shown(2.675, 'USD'), 2.68, 268, '2.68'],
    [Money.shown(74350.6, 'JPY'), 74351, 74351, '74351'],
    [Money.shown(12.3456, 'KWD'), 12.346, 12346, '12.346'],
    [Money.shown(0.1 + 0.2, 'EUR'), 0.3, 30, '0.30'],
    [Money.shown(-1.255, 'USD'), -1.26, -126, '-1.26'],
    [Money.shown(136186.5, 'PKR'), 136186.5, 13618650, '136186.50'],
    [Money.shown(12345678901.23, 'IDR'), 12345678901.23, 1234567890123, '12345678901.23'],
    [Money.shown(1234567890123, 'VND'), 1234567890123, 1234567890123, '1234567890123'],
    [Money.shown(-0.004, 'KWD'), -0.004, -4, '-0.004'],
  ])('%s is sent as %d, %i minor units, written %j', (money, rounded, minor, decimal) => {
    expect(money.rounded().amount).toBe(rounded);
    expect(money.minorUnits()).toBe(minor);
    expect(money.decimal()).toBe(decimal);
    // JSON.stringify calls toJSON, so an amount inside a request body becomes a bare rounded
    // number without its currency.
    expect(JSON.stringify({ total: money })).toBe(`{"total":${rounded}}`);
  });
});

describe('the rounding rule the app shares with the shop', () => {
  // Ties stored just below or above their decimal value, negatives, products of two decimals, and
  // currencies of 0, 2 and 3 minor digits.
  it.each([
    ['USD', 2.675, 2.68],
    ['USD', 1.005, 1.01],
    ['USD', 1.015, 1.02],
    ['USD', -1.005, -1.01],
    ['USD', 0.125, 0.13],
    ['USD', -0.125, -0.13],
    ['USD', 8.345, 8.35],
    ['USD', 1.0049999, 1],
    ['USD', 449.36 * 15.42, 6929.13],
    ['MVR', 12.34 * 3.75, 46.28],
    ['PKR', 195.5 * 278.5, 54446.75],
    ['JPY', 2.5, 3],
    ['JPY', -2.5, -3],
    ['JPY', 0.5, 1],
    ['JPY', 134.85 * 149, 20093],
    ['KRW', 404.98 * 1330, 538623],
    ['KWD', 1.0005, 1.001],
    ['KWD', -1.0005, -1.001],
    ['KWD', 200.69 * 0.307, 61.612],
    ['KWD', 0.0625, 0.063],
    // A product whose double lies just below its half (0.83 × 1.5 is 1.2449999999999999): the noise
    // is taken off before the rounding, or the half is lost.
    ['USD', 0.83 * 1.5, 1.25],
    ['KWD', 0.5175 * 3, 1.553],
    // Figures of 13 and more significant digits keep their last minor unit, and their halves.
    ['IDR', 12345678901.23, 12345678901.23],
    ['IDR', 12345678901.225, 12345678901.23],
    ['IDR', 776457.79 * 15900, 12345678861],
    ['VND', 1234567890123, 1234567890123],
    ['VND', 1234567890122.5, 1234567890123],
    ['LAK', 70368744177663.99, 70368744177663.99],
    ['UZS', -12345678901234.56, -12345678901234.56],
    ['KWD', 4398046511103.999, 4398046511103.999],
    ['JPY', 9007199254740991, 9007199254740991],
  ])('%s %d rounds to %d in the app and in the shop', (currency, figure, rounded) => {
    // roundTo takes a digit count while the shop's roundIn takes the currency and looks up its
    // digits itself, so this also covers both digit tables.
    expect(roundTo(figure, minorDigits(currency))).toBe(rounded);
    expect(roundIn(currency, figure)).toBe(rounded);
  });

  // The largest whole amounts a double tells apart by their minor unit: every amount below 2^53
  // minor units without digits, below 2^46 units with two and 2^42 with three.
  it.each([
    ['JPY', 2 ** 53],
    ['IDR', 2 ** 46 * 100],
    ['KWD', 2 ** 42 * 1000],
  ])('%s keeps every minor unit below %d minor units, in the app and in the shop', (currency, limit) => {
    const digits = minorDigits(currency);
    // A fixed seed makes the sample the same on every run, so a failure can be repeated. The
    // product in the generator stays far below 2^53 and is therefore exact.
    let seed = 104;
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    // Starts with the amounts right under the limit, where a double has least room to spare, then
    // adds 2000 drawn ones. Multiplying two draws favours smaller amounts, so several magnitudes
    // are covered.
    const units = [limit - 1, limit - 5, 10 ** 12 + 1, 10 ** 15 - 1, ...Array.from({ length: 2000 }, () => Math.floor(next() * next() * limit))].filter((u) => u < limit);
    // Turns a unit count into a figure and expects it back unchanged by every route: 12346 dinar
    // units become 12.346 and must count as 12346 again. The counts that fail are collected, so
    // the report shows which they are.
    const wrong = units.filter((u) => {
      const figure = u / 10 ** digits;
      const money = Money.shown(figure, currency);
      return money.minorUnits() !== u || money.rounded().amount !== figure || roundIn(currency, figure) !== figure || money.decimal() !== (figure.toFixed(digits));
    });
    expect(wrong).toEqual([]);
  });
});

describe('converting a base amount', () => {
  // 287.4 × 15.42 is 4431.708, which rounds to 4431.71. In the last row 10.004 becomes 10 before
  // the rate applies, giving 78; without that first step it would be 78.03.
  it.each([
    [287.4, { currency: 'MVR', perBase: 15.42 }, Money.shown(4431.71, 'MVR')],
    [499, { currency: 'JPY', perBase: 149 }, Money.shown(74351, 'JPY')],
    [12.35, { currency: 'KWD', perBase: 0.3075 }, Money.shown(3.798, 'KWD')],
    // The base amount is rounded to the base currency's cent first.
    [10.004, { currency: 'HKD', perBase: 7.8 }, Money.shown(78, 'HKD')],
  ])('%d at %j is %s', (amount, rate, converted) => {
    // The parameter `converted` hides the imported shop function of that name within this
    // callback. The comparison covers amount, currency and kind.
    expect(convert(Money.base(amount), rate)).toEqual(converted);
  });

  it.each([
    [449.36, 'KWD'],
    [10.05, 'JPY'],
    [195.5, 'PKR'],
    [134.85, 'KRW'],
  ])('%d converts to the figure the shop converts a price of it to in %s', (amount, currency) => {
    // The rate is taken from the shop's own table, so a difference can come only from the
    // arithmetic or the rounding.
    const rate = { currency, perBase: (CURRENCIES as Record<string, { exchangeRate: number }>)[currency]!.exchangeRate };
    expect(convert(Money.base(amount), rate).amount).toBe(converted(currency, amount));
  });

  it('refuses a rate it cannot convert with, rather than show a figure in the wrong currency', () => {
    // A rate must be above zero; convert throws before multiplying, so no amount of 0 comes out.
    expect(() => convert(Money.base(1), { currency: 'MVR', perBase: 0 })).toThrow(/no usable rate/);
    expect(() => convert(Money.base(1), { currency: '', perBase: 15.42 })).toThrow(/no usable rate/);
  });
});

describe('adding amounts', () => {
  it('adds within one currency and refuses to add two', () => {
    // plus adds the raw figures and doesn't round, so the float noise of 10.1 + 0.2 stays until
    // rounded() removes it.
    expect(Money.shown(10.1, 'MVR').plus(Money.shown(0.2, 'MVR')).rounded()).toEqual(Money.shown(10.3, 'MVR'));
    expect(Money.base(739).minus(Money.base(10))).toEqual(Money.base(729));
    // The currencies are compared before the sum is made, and the message names both.
    expect(() => Money.shown(1, 'MVR').plus(Money.shown(1, 'JPY'))).toThrow(/MVR and JPY/);
  });

  it('keeps base and shown amounts apart for the compiler (the type check fails on a mix)', () => {
    // Never called: its checks happen at type checking, where an expected error that no longer
    // occurs is itself an error.
    const mix = (base: BaseMoney, shown: ShownMoney): ShownMoney[] => {
      // @ts-expect-error a base amount is no shown one, even in the base currency
      const asShown: ShownMoney = base;
      // @ts-expect-error nor do the two add up
      return [asShown, shown.plus(base)];
    };
    // Only gives the function a use at run time; the test proves nothing more when the types
    // aren't checked.
    expect(mix).toBeTypeOf('function');
  });

  // 1.0005 and 1.001 dinars both count 1001 units, and 'kwd' is upper-cased on creation, so they
  // are equal. Yen and won both count 74351 units here, which is why the currency must be compared
  // too.
  it.each([
    [Money.shown(0.1 + 0.2, 'EUR'), Money.shown(0.3, 'EUR'), true],
    [Money.shown(1.0005, 'KWD'), Money.shown(1.001, 'kwd'), true],
    [Money.shown(1, 'USD'), Money.base(1), false],
    // One figure in two currencies is two amounts, also where their minor units count alike.
    [Money.shown(4431.71, 'MVR'), Money.shown(4431.71, 'USD'), false],
    [Money.shown(74351, 'JPY'), Money.shown(74351, 'KRW'), false],
    [Money.shown(153.19, 'KWD'), Money.shown(153.19, 'BHD'), false],
    [Money.shown(4431.71, 'MVR'), Money.shown(4431.72, 'MVR'), false],
  ])('tells equal amounts by their rounded figure, currency and kind: %s and %s are equal: %s', (a, b, equal) => {
    // Asked both ways round, since equality must not depend on which amount is the receiver.
    expect([a.equals(b), b.equals(a)]).toEqual([equal, equal]);
  });
});
