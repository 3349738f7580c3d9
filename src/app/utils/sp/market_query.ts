import { SPUtils } from '@/app/utils/sp/sp_utils';

/** The stored market as the shop's web pages read it, every value encoded so that none can change the address. */
export function marketQuery(): string {
  const market = SPUtils.getMoneyInfo();
  const q = encodeURIComponent;
  return `currencyDetection=${q(market.currencyCode)}&languageCode=${q(market.languageCode)}&countryTwoCode=${q(market.countryTwoCode)}`;
}
