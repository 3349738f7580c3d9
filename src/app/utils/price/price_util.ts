import { BASE_CURRENCY, convert, decimalOf, isUsableRate, minorDigits, Money, roundedUnits, roundTo, type BaseMoney, type ExchangeRate, type ShownMoney } from '@/app/data/money';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { logger } from '@/toolkit/log';

const log = logger('PriceUtil');

/** `x` with exactly `digits` decimals, no separators, rounded by the shop's rule (`roundTo`: 2.675 gives 2.68). */
export function fixed(x: number, digits: number): string {
  return decimalOf(roundedUnits(x, digits), digits);
}

/** Amounts as the money text shows them; the currency sign is the money text's business. */
export class PriceUtil {
  static format(amount: number): string {
    return fixed(amount, 2);
  }

  static round(amount: number): number {
    return roundTo(amount, 2);
  }

  /**
   * An amount as the money text shows it: two decimals, as every price reads, and three for a
   * currency that has three (a dinar amount cut to two would show another figure than is paid).
   */
  static formatMoney(money: Money): string {
    const rounded = money.rounded().amount;
    return fixed(rounded, Math.max(2, minorDigits(money.currency)));
  }

  /**
   * The currency name written before an amount: `ownSign` (an order's `currencySymbol`) when given,
   * else the chosen market's name for its own currency, else the currency's code.
   */
  static signOf(money: Money, ownSign = ''): string {
    if (ownSign.trim() !== '') return ownSign;
    const market = SPUtils.getMoneyInfo();
    return money.currency === market.currencyCode.trim().toUpperCase() ? market.currencyName : money.currency;
  }

  /**
   * The chosen country's sign for an amount in the country's currency, else the amount's own
   * (`signOf`): a sign never stands before an amount of another currency.
   */
  static countrySignOf(money: Money): string {
    const country = SPUtils.getCountry();
    const sign = country.currencySymbol.trim();
    return sign !== '' && country.currencyDetection.trim().toUpperCase() === money.currency ? sign : PriceUtil.signOf(money);
  }

  /** A base-currency amount in the chosen currency at today's rate (1.0 when none is stored), rounded to its minor unit. */
  static withRateString(amount: number): string {
    return PriceUtil.formatMoney(PriceUtil.today(Money.base(amount)));
  }

  /**
   * A base-currency amount in the chosen currency at today's rate: for browsing, never for an order.
   * A stored rate that cannot convert (0, negative) leaves the amount in the base currency, which is
   * still what it is, rather than a figure under another currency's name.
   */
  static today(amount: BaseMoney): ShownMoney {
    const rate = SPUtils.todayRate();
    if (isUsableRate(rate)) return convert(amount, rate);
    log.warn(`today's rate ${rate.perBase} of ${rate.currency} cannot convert: ${amount.toString()} stays in the base currency`);
    return Money.shown(amount.amount, BASE_CURRENCY).rounded();
  }

  /**
   * The figure the server wrote in the shown currency, or, where it wrote none (0), the base
   * figure converted with `rate`: a coupon's spend is never shown as a base amount under a market sign.
   */
  static shownOr(shown: ShownMoney, base: BaseMoney, rate?: ExchangeRate): ShownMoney {
    if (shown.amount !== 0 || base.amount === 0) return shown;
    return rate ? convert(base, rate) : PriceUtil.today(base);
  }
}
