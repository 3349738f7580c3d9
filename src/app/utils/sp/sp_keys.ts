/**
 * The settings keys, and the few reads the first screen makes before the rest of the settings code
 * loads: the environment, the key suffix it gives, and the stored locale.
 */
import { Environment, ENVIRONMENTS } from '@/app/data/enum/environment';
import type { KeyValueStore } from '@/toolkit/storage/key_value_store';

/** Settings keys. Global keys are stored without the environment suffix. */
export const SPKeys = {
  environment: 'com.tovira.environment',
  debugProxy: 'com.tovira.dioProxy',
  analyticsDebugView: 'com.tovira.analyticsDebugView',
  token: 'token',
  userInfo: 'com.tovira.userInfo',
  moneyInfo: 'NewMoneyInfo',
  language: 'com.tovira.language.code',
  locale: 'local',
  downloadedLanguages: 'downloaded_languages',
  languageVersion: 'language_version',
  country: 'com.tovira.country.info',
  exChangeRate: 'exChangeRate',
  currentTimeStamp: 'com.tovira.currentTimeStamp',
  searchHistory: 'searchHistory',
  selectAddress: 'selectAddress',
  linkForRegister: 'com.tovira.linkForRegister',
  openInstallUsed: 'com.tovira.openinstallUsed',
  updateVersionCount: 'com.tovira.updateVersionCount',
  trackingId: 'com.tovira.trackingId',
} as const;

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export function environmentIn(store: KeyValueStore): Environment {
  const raw = store.get(SPKeys.environment);
  return ENVIRONMENTS.find((e) => e === raw) ?? Environment.prod;
}

/** The key as stored: outside prod, environment keys carry "_dev" or "_test". */
export function envKeyIn(store: KeyValueStore, key: string, isEnv = true): string {
  if (!isEnv) return key;
  const env = environmentIn(store);
  return env === Environment.prod ? key : `${key}_${env}`;
}

/** The stored locale ("local": language, "_", country); en_US when none is stored. */
export function localeIn(store: KeyValueStore): Locale {
  const raw = store.get(envKeyIn(store, SPKeys.locale));
  if (typeof raw !== 'string' || !raw) return { languageCode: 'en', countryCode: 'US' };
  const i = raw.indexOf('_');
  return i < 0 ? { languageCode: raw, countryCode: '' } : { languageCode: raw.slice(0, i), countryCode: raw.slice(i + 1) };
}
