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
  /** The guide's texts of the stored locale, for the page's first paint (`keepFirstScreenTexts`). */
  firstScreenTexts: 'first_screen_texts',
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
  unsettledOrders: 'com.tovira.unsettledOrders',
} as const;

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** The meta element by which a host that serves a production build for tests names the environments it allows. */
export const SERVED_ENVIRONMENTS_META = 'tovira-environments';

/**
 * The stored environment. A production build is a release build whatever the settings say, unless the
 * page it was served with names the stored environment (the end-to-end server does): a setting alone
 * never turns a shopper's app to a test back end or opens its console handles.
 */
export function environmentIn(store: KeyValueStore): Environment {
  const raw = store.get(SPKeys.environment);
  const env = ENVIRONMENTS.find((e) => e === raw) ?? Environment.prod;
  if (env === Environment.prod || !import.meta.env.PROD) return env;
  const served = globalThis.document?.querySelector(`meta[name="${SERVED_ENVIRONMENTS_META}"]`)?.getAttribute('content')?.split(/\s+/) ?? [];
  return served.includes(env) ? env : Environment.prod;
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
