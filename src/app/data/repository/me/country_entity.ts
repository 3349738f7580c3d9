import type { CountryEntity, CurrencyEntity } from '@/generated/json/app/data/repository/me/country_entity.g';

export abstract class CountryEntityMembers {
  /**
   * The country's name in the language with exactly this code (case included), from the first
   * entry for it; `countryName` when no code is given or that entry's name is empty.
   */
  countryNameForLanguage(languageCode?: string | null): string {
    const country = this as unknown as CountryEntity;
    if (languageCode === null || languageCode === undefined) return country.countryName;
    const name = country.baseCountryNameLanguageList.find((n) => n.languageCode === languageCode)?.countryName ?? '';
    return name === '' ? country.countryName : name;
  }

  /** The currency marked as the country's default, else its first one; none when it offers none. */
  get defaultCurrency(): CurrencyEntity | undefined {
    const { currencyList } = this as unknown as CountryEntity;
    return currencyList.find((c) => c.isCurrencyDefault === 1) ?? currencyList[0];
  }
}
