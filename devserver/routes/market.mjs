// The shop's markets: countries with their languages and currencies, today's exchange rates, the
// country of the caller's network address and the shop's default country (the Maldives, the
// environments' default market). A local caller's address tells no country; tests give it one with
// POST /__dev/market {"ipCountry": "DE"}; a test moves today's rates with {"rates": {"KRW": 1340}}
// (until the next reset), as the shop's rates move while an app that stored them runs on.
import { refuse } from './texts.mjs';
import { CURRENCIES, DEFAULT_COUNTRY, DEFAULT_MARKET, LANGUAGES, MARKETS as COUNTRIES } from './markets.mjs';
import { presentAnswer } from './money.mjs';

/**
 * @import { Router } from '../server.mjs'
 * @import { Market } from './markets.mjs'
 * @import { DevState } from '../state.mjs'
 */

export { DEFAULT_COUNTRY };
export const IP_COUNTRY = '';
const CODE_UNKNOWN_COUNTRY = 10404;

/** A currency as the server's records carry it (the stand-in's count of minor digits stays with the stand-in). */
const currency = (/** @type {string} */ code, /** @type {boolean} */ isDefault) => {
  const { minorDigits: _digits, ...record } = CURRENCIES[code];
  return { currencyDetection: code, ...record, isCurrencyDefault: isDefault ? 1 : 0, rateType: 1 };
};

/** The shop's record of a country as the country list sends it; pictures on the answering server. @param {Market} c @param {string} [host] */
export function countryRecord(c, host = '127.0.0.1:8787') {
  const [main] = c.currencies;
  return {
    id: c.id,
    countryCode: c.countryCode,
    countryName: c.countryName,
    countryFlag: `http://${host}/static/${c.countryFlag}`,
    languageCode: c.languageCode,
    languageName: c.languageName,
    currencyDetection: main,
    currencySymbol: CURRENCIES[main].currencySymbol,
    exchangeRate: CURRENCIES[main].exchangeRate,
    status: 1,
    remark: '',
    languageList: c.languages.map((code) => ({ languageCode: code, languageName: LANGUAGES[code] })),
    currencyList: c.currencies.map((code, i) => currency(code, i === 0)),
    baseCountryNameLanguageList: Object.entries(c.names).map(([languageCode, countryName]) => ({ countryCode: c.countryCode, languageCode, countryName })),
  };
}

/** @param {Router} router @param {DevState} state */
export function registerMarket(router, state) {
  // Every answer prices in the caller's currency and points at the caller's origin.
  state.present = presentAnswer;
  state.ipCountry = IP_COUNTRY;
  const todaysRates = Object.fromEntries(Object.entries(CURRENCIES).map(([code, c]) => [code, c.exchangeRate]));
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    state.ipCountry = IP_COUNTRY;
    for (const [code, rate] of Object.entries(todaysRates)) CURRENCIES[code].exchangeRate = rate;
  };
  const find = (/** @type {unknown} */ code) => COUNTRIES.find((c) => c.countryCode === code);

  // With a code: that country alone, or none when the shop does not serve it.
  router.post('viri-base/base/currencySymbol/queryAll', ({ body, headers }) => {
    const code = body.countryCode;
    const list = code === null || code === undefined ? COUNTRIES : COUNTRIES.filter((c) => c.countryCode === code);
    return list.map((c) => countryRecord(c, headers.host));
  });

  router.get('viri-base/base/currencySymbol/getByCountryTwoCode', (ctx) => {
    const { query, headers } = ctx;
    const c = find(query.countryTwoCode);
    if (!c) return refuse(ctx, CODE_UNKNOWN_COUNTRY, 'countryNotServed');
    const { currencyList, ...record } = countryRecord(c, headers.host);
    return { ...record, currencyCnName: CURRENCIES[record.currencyDetection].currencyCnName, currencyEnName: CURRENCIES[record.currencyDetection].currencyEnName, currencyList };
  });

  router.get('viri-base/base/currencySymbol/queryCountryByIp', () => ({ status: state.ipCountry ? 'success' : 'fail', countryCode: state.ipCountry }));

  router.post('viri-base/base/currencySymbol/queryDefaultCurrencySymbol', ({ headers }) => countryRecord(DEFAULT_MARKET, headers.host));

  router.post('__dev/market', ({ body }) => {
    if (typeof body.ipCountry === 'string') state.ipCountry = body.ipCountry;
    for (const [code, rate] of Object.entries(body.rates ?? {})) if (Object.hasOwn(CURRENCIES, code) && Number(rate) > 0) CURRENCIES[code].exchangeRate = Number(rate);
    return { ipCountry: state.ipCountry };
  });
}
