// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { BUILT_IN_LOCALES } from '../../src/app/translations/built_in_tables';
import { localeKeyOf, toLocale } from '../../src/app/service/translations/locale_code';

const stand = standInServerForTests();

type Country = { countryCode: string; countryFlag: string; currencyDetection: string; exchangeRate: number; languageList: Array<{ languageCode: string }>; currencyList: Array<{ currencyDetection: string; exchangeRate: number }> };

describe('stand-in markets', () => {
  it('offer every built-in language, each market pricing in a currency of its own with a flag that loads', async () => {
    const countries = (await stand.post<Country[]>('viri-base/base/currencySymbol/queryAll', {})).data;
    const offered = new Set(countries.flatMap((c) => c.languageList.map((l) => localeKeyOf(toLocale(l.languageCode)))));
    expect(BUILT_IN_LOCALES.filter((key) => !offered.has(key))).toEqual([]);
    expect(countries.find((c) => c.countryCode === 'SA')).toMatchObject({ currencyDetection: 'SAR', languageList: [{ languageCode: 'ar' }, { languageCode: 'en' }] });
    for (const c of countries) {
      expect(c.currencyList.map((x) => x.currencyDetection)).toContain(c.currencyDetection);
      expect(c.currencyList.every((x) => x.exchangeRate > 0)).toBe(true);
    }
    const flags = await Promise.all(countries.map(async (c) => (await fetch(c.countryFlag)).status));
    expect(flags.every((s) => s === 200)).toBe(true);
  });
});
