import { SPUtils } from '@/app/utils/sp/sp_utils';
import type { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';

/** The country's name in the saved language; its own name when no language is saved. */
export function countryNameInSavedLanguage(country: CountryEntity): string {
  return country.countryNameForLanguage(SPUtils.getLanguage()?.languageCode ?? null);
}
