/**
 * Money as the shop deals in it: an amount never travels without the currency it is in.
 *
 * Two kinds never mix, and the compiler keeps them apart:
 * - base money (`BaseMoney`): the shop's own figures, kept in its base currency (the plain amount
 *   fields of the records: `goodsPrice`, `orderTotal`, `finalPayablePrice`, `returnCash`);
 * - shown money (`ShownMoney`): a figure in a currency a shopper reads and pays, the market's of an
 *   answer (its "…Ex" fields) or an order's own (an order's "…Ex" fields).
 * A base amount becomes a shown one only through `convert`, with the rate it names: today's for
 * browsing, the order's for anything about an order. What goes to a server or a payment sheet is
 * rounded to the minor unit of its currency (cents; yen have none; dinars have three).
 */

import { ISO_MINOR_DIGITS } from './iso_minor_digits';

/** The currency the shop keeps its plain amounts in; every exchange rate is against it. */
export const BASE_CURRENCY = 'USD';

export type MoneyKind = 'base' | 'shown';

/**
 * How many digits the currency has after the point, as ISO 4217 counts its minor unit: 2 for
 * dollars and rupees, 0 for yen, 3 for dinars; 2 for a code ISO does not list. Never the browser's
 * display data, which shows some currencies (the Pakistani rupee, the forint) without the decimals
 * the shop keeps, and differs between engines.
 */
export function minorDigits(currency: string): number {
  return ISO_MINOR_DIGITS[currency.trim().toUpperCase()] ?? 2;
}

/**
 * `amount` in whole units of 10^-digits, rounded as the shop rounds: judged on its decimal value
 * once the float noise of a product is taken off, halves away from zero. So 2.675 gives 2.68 and
 * 1.005 gives 1.01 although both are stored just below, and -2.5 gives -3. The noise is taken off at
 * 12 significant digits, or at as many as the figure's whole part and `digits` take and one more
 * where that is more (at most the 17 a double holds): a figure of 13 and more digits (a rupiah total
 * of billions, a dong total of trillions) keeps every minor unit: exactly below 2^53 minor units
 * without digits, 2^46 whole units with two and 2^42 with three, where a double still tells the
 * minor units apart. The decimal point is moved in the figure's text, so no product adds noise back.
 */
export function roundedUnits(amount: number, digits: number): number {
  if (!Number.isFinite(amount) || amount === 0) return 0;
  const whole = Number(Math.abs(amount).toExponential().split('e')[1]) + 1;
  const value = Number(amount.toPrecision(Math.min(17, Math.max(12, whole + digits + 1))));
  const [mantissa, exponent] = Math.abs(value).toExponential().split('e');
  return Math.sign(value) * Math.round(Number(`${mantissa}e${Number(exponent) + digits}`)) + 0;
}

/** `amount` rounded to `digits` decimals by the shop's rule (`roundedUnits`). */
export function roundTo(amount: number, digits: number): number {
  return roundedUnits(amount, digits) / 10 ** digits + 0;
}

export class Money<K extends MoneyKind = MoneyKind> {
  private constructor(
    readonly amount: number,
    /** The ISO 4217 code ("MVR", "JPY"). */
    readonly currency: string,
    readonly kind: K,
  ) {
    Object.freeze(this);
  }

  /** An amount of the shop's base currency. */
  static base(amount: number): BaseMoney {
    return new Money(amount, BASE_CURRENCY, 'base');
  }

  /** An amount a shopper reads in `currency`. */
  static shown(amount: number, currency: string): ShownMoney {
    return new Money(amount, currency.trim().toUpperCase(), 'shown');
  }

  /** This amount rounded to its currency's minor unit: what is sent and shown. */
  rounded(): Money<K> {
    const amount = roundTo(this.amount, minorDigits(this.currency));
    return amount === this.amount ? this : new Money(amount, this.currency, this.kind);
  }

  /** The rounded amount counted in minor units (cents, yen, fils): how payment kits take it. */
  minorUnits(): number {
    return roundedUnits(this.amount, minorDigits(this.currency));
  }

  /** The rounded amount with exactly its currency's decimals and no separators ("4431.71", "1500", "12.345"): how requests and kits write it. */
  decimal(): string {
    return decimalOf(this.minorUnits(), minorDigits(this.currency));
  }

  plus(other: Money<K>): Money<K> {
    return new Money(this.amount + this.sameCurrency(other).amount, this.currency, this.kind);
  }

  minus(other: Money<K>): Money<K> {
    return new Money(this.amount - this.sameCurrency(other).amount, this.currency, this.kind);
  }

  times(factor: number): Money<K> {
    return new Money(this.amount * factor, this.currency, this.kind);
  }

  /** Whether the rounded amount is above zero. */
  get isPositive(): boolean {
    return this.minorUnits() > 0;
  }

  /** The same amount and currency, both rounded. */
  equals(other: Money): boolean {
    return this.kind === other.kind && this.currency === other.currency && this.minorUnits() === other.minorUnits();
  }

  toString(): string {
    return `${this.currency} ${this.rounded().amount}`;
  }

  /** In JSON an amount is written as the shop's records carry it: the figure, rounded to its minor unit. */
  toJSON(): number {
    return this.rounded().amount;
  }

  private sameCurrency(other: Money): Money {
    if (other.currency !== this.currency) throw new Error(`[Money] ${this.currency} and ${other.currency} do not add up`);
    return other;
  }
}

/** Whole minor units written with `digits` decimals and no separators: 1234567890123 at 2 is "12345678901.23". */
export function decimalOf(units: number, digits: number): string {
  const text = String(Math.abs(units)).padStart(digits + 1, '0');
  const sign = units < 0 ? '-' : '';
  return digits === 0 ? `${sign}${text}` : `${sign}${text.slice(0, -digits)}.${text.slice(-digits)}`;
}

export type BaseMoney = Money<'base'>;
export type ShownMoney = Money<'shown'>;

/** What one unit of the base currency is worth in `currency`. */
export interface ExchangeRate {
  readonly currency: string;
  readonly perBase: number;
}

/** Whether the rate can convert: a currency and a positive, finite figure. */
export function isUsableRate(rate: ExchangeRate | undefined): boolean {
  return rate !== undefined && rate.currency.trim() !== '' && Number.isFinite(rate.perBase) && rate.perBase > 0;
}

/**
 * The one conversion: a base amount, rounded to the base currency's minor unit, times the rate,
 * rounded to the minor unit of the rate's currency (287.40 at 15.42 is MVR 4,431.71; at 149 yen 42,823).
 */
export function convert(amount: BaseMoney, rate: ExchangeRate): ShownMoney {
  if (!isUsableRate(rate)) throw new Error(`[Money] no usable rate to convert ${amount.toString()} with`);
  return Money.shown(amount.rounded().amount * rate.perBase, rate.currency).rounded();
}
