import { describe, expect, it } from 'vitest';
import { CURRENCIES } from '../../../../../devserver/routes/markets.mjs';
import { Money } from '@/app/data/money';
import { CARD_PROCESSOR_UNITS, inProviderUnits } from './provider_units';

/**
 * The card kit's units of every currency the shop's markets price in, as its published rules count
 * them: the decimals it counts in, where they are not the two most currencies have.
 */
const KIT_DIGITS_OF_MARKETS: Record<string, number> = { ISK: 2, JPY: 0, KRW: 0, VND: 0, KWD: 3 };

describe("the card kit's units", () => {
  it.each(Object.keys(CURRENCIES as Record<string, unknown>).sort())('%s: a figure the shop states is asked exactly, in the units the kit counts it in', (currency) => {
    const kitDigits = KIT_DIGITS_OF_MARKETS[currency] ?? 2;
    // A figure of as many decimals as the kit and the currency both hold, and a last digit the kit keeps.
    const figure = currency === 'KWD' ? 153.19 : currency === 'ISK' || kitDigits === 0 ? 56160 : 4431.71;
    expect(inProviderUnits(Money.shown(figure, currency), CARD_PROCESSOR_UNITS)).toBe(Math.round(figure * 10 ** kitDigits));
  });

  it.each([
    ['ISK', 56160, 5616000, 'whole krónur, in hundredths'],
    ['JPY', 74351, 74351, 'no minor unit'],
    ['VND', 1234567890123, 1234567890123, 'a large total, exactly'],
    ['IDR', 12345678901.23, 1234567890123, 'a large total, exactly'],
    ['HUF', 36571.25, 3657125, 'charged in hundredths, as ISO counts it'],
    ['KWD', 153.19, 153190, 'thousandths ending in 0'],
    ['KWD', 153.193, undefined, 'a last fils the kit cannot take'],
    ['MGA', 1234.5, undefined, 'a fraction of a unit the kit counts whole'],
  ] as const)('%s %d is %s of its units (%s)', (currency, figure, units, _why) => {
    expect(inProviderUnits(Money.shown(figure, currency), CARD_PROCESSOR_UNITS)).toBe(units);
  });
});
