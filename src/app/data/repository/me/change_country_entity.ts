import type { ChangeCountryEntity } from '@/generated/json/app/data/repository/me/change_country_entity.g';
import type { CountryEntity, CurrencyEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { MoneyInfo } from '@/generated/json/app/data/repository/main/money_info.g';
import { logger } from '@/toolkit/log';

const log = logger('ChangeCountryEntity');

/** The market settings to store after a country was chosen or confirmed. */
export interface MarketSettings {
  moneyInfo: MoneyInfo;
  exchangeRate: number;
}

export interface MarketChoice {
  /** The country chosen on the screen; its default currency serves when no stored one applies. */
  country: CountryEntity;
  languageCode: string;
  /** The currency code of the stored market setting, kept when the country still offers it. */
  storedCurrencyCode?: string | null;
  /** Saving a new choice asks for the country's default currency. */
  useDefaultCurrency?: boolean;
}

/**
 * The market settings of the country `detail` describes. The stored currency is kept by its code,
 * so a chosen currency survives a restart. Gives null (the stored settings stay as they are) when
 * no exchange rate is known: an absent rate reads 0, and storing it would zero every price.
 */
export function deriveMarketSettings(detail: ChangeCountryEntity, choice: MarketChoice): MarketSettings | null {
  const stored = choice.useDefaultCurrency ? undefined : storedCurrency(detail, choice.storedCurrencyCode);
  const currency = stored ?? choice.country.defaultCurrency;
  const exchangeRate = currency ? currency.exchangeRate : detail.exchangeRate;
  if (!(exchangeRate > 0)) {
    const source = currency ? `currency ${currency.currencyDetection}` : `country ${detail.countryCode}`;
    log.warn(`no exchange rate for ${source}; the market settings stay as they are`);
    return null;
  }
  const moneyInfo = new MoneyInfo();
  moneyInfo.countryTwoCode = detail.countryCode;
  moneyInfo.languageCode = choice.languageCode;
  moneyInfo.currencyCode = currency ? currency.currencyDetection : detail.currencyDetection;
  moneyInfo.currencyName = currency ? currency.currencySymbol : detail.currencySymbol;
  return { moneyInfo, exchangeRate };
}

function storedCurrency(detail: ChangeCountryEntity, code: string | null | undefined): CurrencyEntity | undefined {
  if (!code) return undefined;
  return detail.currencyList.find((c) => c.currencyDetection === code);
}
