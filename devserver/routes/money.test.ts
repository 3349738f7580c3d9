// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Amount, family, inProse, presentIn, prose, roundIn, roundTo, splitMinor } from './money.mjs';

// Each figure is shifted through its text: 1.005 becomes "1.005e2", so 100.5, which rounds to 101
// and gives 1.01. Multiplying by 100 would give 100.49999999999999 and round down.
describe('the one rounding rule', () => {
  it.each([
    [2.675, 2, 2.68, 'a half the binary value puts below'],
    [1.005, 2, 1.01, 'a half the binary value puts below'],
    [-2.5, 0, -3, 'a negative half goes away from zero'],
    [-1.005, 2, -1.01, 'a negative half goes away from zero'],
    [0.1 + 0.2, 2, 0.3, 'float noise is no half'],
    [137.9535, 3, 137.954, 'three digits'],
    [-0.004, 2, 0, 'no negative zero'],
  ])('%s to %i digits is %s (%s)', (figure, digits, rounded) => {
    // `Object.is` tells 0 from -0. For -0.004 the sign -1 times a rounded 0 is -0, which
    // `roundedUnits` turns into 0 with `|| 0`.
    expect(Object.is(roundTo(figure, digits), rounded)).toBe(true);
  });

  it('rounds a figure to its currency’s minor unit', () => {
    expect([roundIn('JPY', 74350.5), roundIn('KWD', 0.4615), roundIn('MVR', -2.675)]).toEqual([74351, 0.462, -2.68]);
  });
});

describe('an amount in any currency', () => {
  it.each([
    // A unit price converts once, to the currency's minor unit; what is made of it is reckoned there.
    ['MVR', 449.36, 3, '6929.13 × 3', 6929.13, 20787.39],
    ['JPY', 449.36, 3, 'no minor unit', 66955, 200865],
    ['KWD', 449.36, 3, 'three digits', 137.954, 413.862],
    ['SAR', 12.34, 1, 'half a minor unit rounds up', 46.28, 46.28],
  ])('%s: %s × %i (%s)', (currency, base, quantity, _why, unit, total) => {
    const price = Amount.of(base);
    // The quantity multiplies the unit price after rounding: 66955 yen × 3 = 200865.
    expect([price.in(currency), price.times(quantity).in(currency)]).toEqual([unit, total]);
  });

  it('shares a sum out over weights so that the shares add up exactly, the largest remainders taking the odd units', () => {
    // Each raw share is 333.33, so the floors add up to 999; the remainders tie, and the stable
    // sort gives the odd unit to the first.
    expect(splitMinor(1000, [1, 1, 1])).toEqual([334, 333, 333]);
    expect(splitMinor(1, [5, 0])).toEqual([1, 0]);
    expect(splitMinor(500, [0, 0])).toEqual([0, 0]);
    const shares = Amount.split(Amount.of(10), [Amount.of(499), Amount.of(207.49)]);
    // Compared in minor units, which are whole numbers, so no float error can blur the sum. Each
    // currency is split on its own.
    for (const c of ['MVR', 'JPY', 'KWD']) expect(shares[0].minor(c) + shares[1].minor(c)).toBe(Amount.of(10).minor(c));
  });
});

describe('an answer on its way out', () => {
  it('makes every twin and text of a browsing record from its base amount, whatever the record held', () => {
    // The twin and text start out in another currency. With no `currencyDetection` on the record,
    // both are made again from the base 499, and the placeholder in `note` is replaced after the
    // answer is serialised.
    const card = { goodsPrice: 499, goodsPriceEx: 7694.58, goodsPriceDisplayText: 'MVR 7,694.58', goodsPriceExDisplayText: null, note: inProse(10) };
    expect(presentIn({ card }, 'JPY').card).toEqual({ goodsPrice: 499, goodsPriceEx: 74351, goodsPriceDisplayText: 'JPY 74,351', goodsPriceExDisplayText: 'JPY 74,351', note: 'JPY 1,490' });
  });

  it('writes amounts reckoned by the routes: the base figure in a plain member, the caller’s in a twin and the texts', () => {
    // Still an `Amount` when it reaches `presentIn`, so one value gives 3 × 449.36 = 1348.08 in
    // the plain member and 3 × 137.954 = 413.862 in the twin.
    const total = Amount.of(449.36).times(3);
    const answer = presentIn({ ...family('orderTotal', total), hint: prose`Add ${Amount.of(1.5)} more` }, 'KWD');
    expect(answer).toEqual({ orderTotal: 1348.08, orderTotalEx: 413.862, orderTotalDisplayText: 'KWD 413.862', orderTotalExDisplayText: 'KWD 413.862', hint: 'Add KWD 0.461 more' });
  });

  it('writes a record that names its own currency in that one, from the figures it holds, whoever asks', () => {
    // The line names no currency itself; it takes JPY from the order around it. The numeric twins
    // are kept as they are, and the texts are written from them, not from 499.
    const order = { currencyDetection: 'JPY', orderPaymentAmount: 499, orderPaymentAmountEx: 74351, orderPaymentAmountDisplayText: null, lines: [{ goodsPrice: 499, goodsPriceEx: 74351, goodsPriceDisplayText: null }] };
    expect(presentIn(order, 'SAR')).toMatchObject({ orderPaymentAmount: 499, orderPaymentAmountEx: 74351, orderPaymentAmountDisplayText: 'JPY 74,351', lines: [{ goodsPriceEx: 74351, goodsPriceDisplayText: 'JPY 74,351' }] });
    // A case or an invoice, without twins, holds its figures in the plain fields.
    expect(presentIn({ currencyDetection: 'KWD', returnCash: 153.193, returnCashDisplayText: null }, 'USD').returnCashDisplayText).toBe('KWD 153.193');
  });

  it('keeps texts without a figure and shares, and the struck price of a deal is its goods’ price', () => {
    // A "%" text marks its whole family as a share, so `voucherTPriceEx` stays 0.1 instead of
    // being converted. The deal holds no `goodsPrice`, so its empty struck text is filled from the
    // 10 of the record around it before the deal itself is written.
    const answer = presentIn({ shippingFee: 0, shippingFeeDisplayText: 'Free', voucherTPrice: 0.1, voucherTPriceEx: 0.1, voucherTPriceExDisplayText: '10%', goodsPrice: 10, activityGoodsDetailDTO: { activityPrice: 9, activityPriceDisplayText: null, goodsPriceDisplayText: null } }, 'MVR');
    expect(answer).toEqual({ shippingFee: 0, shippingFeeDisplayText: 'Free', voucherTPrice: 0.1, voucherTPriceEx: 0.1, voucherTPriceExDisplayText: '10%', goodsPrice: 10, activityGoodsDetailDTO: { activityPrice: 9, activityPriceDisplayText: 'MVR 138.78', goodsPriceDisplayText: 'MVR 154.20' } });
  });
});
