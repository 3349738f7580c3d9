/**
 * The few settings the first screen reads before the rest of the settings code loads: the
 * environment, the key suffix it gives, the stored locale and the guide's kept texts. Their keys are
 * part of the settings keys (`SPKeys` in `sp_keys.ts`), whose whole list the first screen does
 * without.
 */
import { Environment, ENVIRONMENTS } from '@/app/data/enum/environment';
import type { KeyValueStore } from '@/toolkit/storage/key_value_store';

/** The keys the first screen reads (`SPKeys.environment`, `.locale`, `.firstScreenTexts`). */
export const FIRST_SCREEN_SETTINGS = {
  environment: 'com.tovira.environment',
  locale: 'local',
  /** The guide's texts of the stored locale, for the page's first paint (`keepFirstScreenTexts`). */
  firstScreenTexts: 'first_screen_texts',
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
  const raw = store.get(FIRST_SCREEN_SETTINGS.environment);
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
  const raw = store.get(envKeyIn(store, FIRST_SCREEN_SETTINGS.locale));
  if (typeof raw !== 'string' || !raw) return { languageCode: 'en', countryCode: 'US' };
  const i = raw.indexOf('_');
  return i < 0 ? { languageCode: raw, countryCode: '' } : { languageCode: raw.slice(0, i), countryCode: raw.slice(i + 1) };
}
