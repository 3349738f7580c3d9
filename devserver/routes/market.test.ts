// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { BUILT_IN_LOCALES } from '../../src/app/translations/built_in_tables';
import { localeKeyOf, toLocale } from '../../src/app/service/translations/locale_code';
import { MARKETS } from './markets.mjs';

const stand = standInServerForTests();

type Country = { countryCode: string; countryFlag: string; currencyDetection: string; exchangeRate: number; languageList: Array<{ languageCode: string }>; currencyList: Array<{ currencyDetection: string; exchangeRate: number }> };

describe('stand-in markets', () => {
  it('offer every built-in language, each market pricing in a currency of its own with a flag that loads', async () => {
    const countries = (await stand.post<Country[]>('viri-base/base/currencySymbol/queryAll', {})).data;
    // Both sides must be locale keys to compare, so each market's language code is turned into a
    // locale and then its key.
    const offered = new Set(countries.flatMap((c) => c.languageList.map((l) => localeKeyOf(toLocale(l.languageCode)))));
    // Filtering for what is missing makes a failure list the languages no market offers.
    expect(BUILT_IN_LOCALES.filter((key) => !offered.has(key))).toEqual([]);
    // The language list must match in length and order, so a third language for SA fails here.
    expect(countries.find((c) => c.countryCode === 'SA')).toMatchObject({ currencyDetection: 'SAR', languageList: [{ languageCode: 'ar' }, { languageCode: 'en' }] });
    for (const c of countries) {
      // This also rules out an empty currency list, which the check of the rates below would pass.
      expect(c.currencyList.map((x) => x.currencyDetection)).toContain(c.currencyDetection);
      expect(c.currencyList.every((x) => x.exchangeRate > 0)).toBe(true);
    }
    // The flag addresses carry the host this request was sent to, so they are fetched as they
    // stand.
    const flags = await Promise.all(countries.map(async (c) => (await fetch(c.countryFlag)).status));
    expect(flags.every((s) => s === 200)).toBe(true);
  });

  it('each keep the id the market table gives them, wherever they stand in it, on every answer that names one', async () => {
    const ids = MARKETS.map((m) => m.id);
    // A repeated id shrinks the set: 1, 2, 2 gives size 2 against 3 ids.
    expect([ids.every((id) => Number.isSafeInteger(id) && id > 0), new Set(ids).size]).toEqual([true, ids.length]);
    const listed = (await stand.post<Array<{ id: number; countryCode: string }>>('viri-base/base/currencySymbol/queryAll', {})).data;
    const answered = [];
    for (const m of MARKETS) {
      const country = (await stand.post<{ id: number; districtId: number }>('viri-base/base/countries/query', { twoLetterCode: m.countryCode })).data;
      // Here the market travels in the header and the body stays empty, unlike the country query
      // above.
      const rule = (await stand.post<{ id: number }>('viri-base/base/rule/matchRule', {}, { countrytwocode: m.countryCode })).data;
      // A country absent from the list gives undefined, which fails the comparison below under its
      // code instead of throwing here.
      answered.push([m.countryCode, listed.find((c) => c.countryCode === m.countryCode)?.id, country.id, rule.id]);
    }
    expect(answered).toEqual(MARKETS.map((m) => [m.countryCode, m.id, m.id, m.id]));
  });
});
