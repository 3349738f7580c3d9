import { describe, expect, it } from 'vitest';
import iso4217 from 'currency-codes';
import { CURRENCIES } from '../../../../../devserver/routes/markets.mjs';
import { minorDigits, Money } from '@/app/data/money';
import { CARD_PROCESSOR_UNITS, inProviderUnits } from './provider_units';

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
const lcm = (a: number, b: number) => (a / gcd(a, b)) * b;

/**
 * Every currency the shop prices in and every one the kit counts apart from ISO, each as the code's
 * own tables count it: ISO's digits (`minorDigits`, held to ISO by `money.test.ts`), the kit's
 * digits and steps (`CARD_PROCESSOR_UNITS`). A new market's currency needs no change here.
 */
const CURRENCY_CODES = [...new Set([...Object.keys(CURRENCIES as Record<string, unknown>), ...Object.keys(CARD_PROCESSOR_UNITS.digits), ...Object.keys(CARD_PROCESSOR_UNITS.steps)])].sort();

function countsOf(currency: string) {
  const iso = minorDigits(currency);
  const kit = CARD_PROCESSOR_UNITS.digits[currency] ?? 2;
  const step = CARD_PROCESSOR_UNITS.steps[currency] ?? 1;
  // A figure both counts hold: whole units of the coarser count, a whole number of the kit's steps.
  const units = 443171 * lcm(step, 10 ** (kit - Math.min(iso, kit)));
  return { iso, kit, step, units, figure: units / 10 ** kit, why: `${currency} has ${iso} digits by ISO; the kit counts ${kit}, in steps of ${step} of its units` };
}

describe("the card kit's units", () => {
  it('names only currencies ISO 4217 lists', () => {
    expect(CURRENCY_CODES.filter((c) => !iso4217.code(c)), 'a code in the kit table that ISO does not list is a typo there').toEqual([]);
  });

  it.each(CURRENCY_CODES)('%s: a figure the shop states is asked exactly, in the units the kit counts it in', (currency) => {
    const { units, figure, why } = countsOf(currency);
    expect(inProviderUnits(Money.shown(figure, currency), CARD_PROCESSOR_UNITS), `${currency} ${figure}: ${why}`).toBe(units);
  });

  it.each(CURRENCY_CODES)("%s: one minor unit more is asked exactly, or refused where the kit cannot count it", (currency) => {
    const { iso, kit, step, units, figure, why } = countsOf(currency);
    const more = Money.shown(figure + 10 ** -iso, currency);
    const oneIsoUnit = 10 ** (kit - iso);
    const held = Number.isInteger(oneIsoUnit) && oneIsoUnit % step === 0;
    expect(inProviderUnits(more, CARD_PROCESSOR_UNITS), `${more.toString()}: ${why}`).toBe(held ? units + oneIsoUnit : undefined);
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
  ] as const)("%s %d is %s of its units (%s), as the kit's published rules count it", (currency, figure, units, why) => {
    expect(inProviderUnits(Money.shown(figure, currency), CARD_PROCESSOR_UNITS), `the kit table disagrees with the kit's rules: ${why}`).toBe(units);
  });
});
