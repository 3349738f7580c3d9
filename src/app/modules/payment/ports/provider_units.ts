/**
 * The units a payment provider counts an amount in, where they are not ISO 4217's. The screen, the
 * shop and every request keep ISO's digits (`minorDigits`); a provider's kit is asked in its own
 * units, from the table of its published exceptions, and never for a figure it cannot hold exactly.
 */
import { minorDigits, type ShownMoney } from '@/app/data/money';

/** A provider's published exceptions to ISO 4217's minor units. */
export interface ProviderUnitRules {
  /** The decimals the provider counts a currency in where they are not ISO's. */
  readonly digits: Readonly<Record<string, number>>;
  /** Where an amount in the provider's units must be a multiple of a step (a last digit of 0). */
  readonly steps: Readonly<Record<string, number>>;
}

const each = (codes: readonly string[], value: number): Record<string, number> => Object.fromEntries(codes.map((c) => [c, value]));

/**
 * The card processor's web kit (the wallet sheets' totals): its zero-decimal currencies, counted in
 * whole units whatever ISO gives them; the Icelandic króna, which ISO gives no minor unit but the kit
 * counts in hundredths of whole krónur (an amount a multiple of 100); and the three-decimal currencies,
 * counted in thousandths whose last digit must be 0. The forint and the New Taiwan dollar are charged
 * in hundredths as ISO counts them (the kit counts them whole only for payouts, which the app makes none of).
 */
export const CARD_PROCESSOR_UNITS: ProviderUnitRules = {
  digits: {
    ...each(['BIF', 'CLP', 'DJF', 'GNF', 'JPY', 'KMF', 'KRW', 'MGA', 'PYG', 'RWF', 'UGX', 'VND', 'VUV', 'XAF', 'XOF', 'XPF'], 0),
    ISK: 2,
    ...each(['BHD', 'JOD', 'KWD', 'OMR', 'TND'], 3),
  },
  steps: {
    ISK: 100,
    ...each(['BHD', 'JOD', 'KWD', 'OMR', 'TND'], 10),
  },
};

/**
 * `money` in the provider's units: the figure the shop states, exactly, counted as the provider
 * counts it (ISK 56,160 is 5,616,000 of the card kit's units, JPY 74,351 is 74,351). Undefined when
 * the provider cannot hold that figure (a dinar amount whose last fils is not 0, a fraction of a
 * unit it counts whole): the sheet is then not asked for another one.
 */
export function inProviderUnits(money: ShownMoney, rules: ProviderUnitRules): number | undefined {
  const iso = minorDigits(money.currency);
  const own = rules.digits[money.currency] ?? 2;
  const minor = money.minorUnits();
  const units = own >= iso ? minor * 10 ** (own - iso) : minor / 10 ** (iso - own);
  if (!Number.isSafeInteger(units)) return undefined;
  const step = rules.steps[money.currency] ?? 1;
  return units % step === 0 ? units : undefined;
}
