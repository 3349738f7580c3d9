import type { ApiService } from '@/app/data/api/api_service';
import type { ExchangeRate } from '@/app/data/money';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { ChangeCountryEntity } from '@/generated/json/app/data/repository/me/change_country_entity.g';
import { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';

/**
 * Puts the app in a market of the shop as choosing it on the country screen leaves it: its country,
 * its money settings and today's rate, all as the server names them. Gives today's rate.
 */
export async function enterMarket(api: ApiService, countryCode: string): Promise<ExchangeRate> {
  const info = await api.parseResult(ChangeCountryEntity, api.queryCountryInfo(countryCode));
  const currency = info.currencyList.find((c) => c.isCurrencyDefault === 1) ?? info.currencyList[0]!;
  await SPUtils.saveExChangeRate(currency.exchangeRate);
  const money = SPUtils.getMoneyInfo();
  Object.assign(money, { countryTwoCode: countryCode, currencyCode: currency.currencyDetection, currencyName: currency.currencySymbol });
  await SPUtils.saveMoneyInfo(money);
  await SPUtils.saveCountry(Object.assign(new CountryEntity(), { countryCode, currencyDetection: currency.currencyDetection, currencySymbol: currency.currencySymbol }));
  return SPUtils.todayRate();
}

/** The figure of a display text as a reader takes it: "MVR 4,431.71" and "(JPY 42,823)" give 4431.71 and 42823. */
export function figureOf(text: string): number {
  const digits = text.replace(/[^\d.-]/g, '').replace(/^\.+|\.+$/g, '');
  return Number(digits);
}

/** The text of the last money text inside `root` (a struck price may stand before the one that counts). */
export function lastMoneyText(root: HTMLElement): string {
  const texts = [...root.querySelectorAll('span')].filter((s) => s.style.color !== '');
  return texts.at(-1)?.textContent ?? '';
}
