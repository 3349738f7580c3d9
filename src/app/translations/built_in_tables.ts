import type { TranslationTable } from '@/app/translations/translation_table';

/** The 60 built-in locales, in the registry's order. */
export const BUILT_IN_LOCALES: readonly string[] = [
  'az_AZ', 'be_BY', 'bg_BG', 'bs_BA', 'ch_GU', 'cs_CZ', 'da_DK', 'el_GR', 'en_US', 'es_ES',
  'et_EE', 'fa_IR', 'fi_FI', 'fil_PH', 'ga_IE', 'he_IL', 'hr_HR', 'hu_HU', 'hy_AM', 'id_ID',
  'is_IS', 'ka_GE', 'kk_KZ', 'ky_KG', 'lo_LA', 'lt_LT', 'lv_LV', 'cnr_ME', 'my_MM', 'nb_NO',
  'ne_NP', 'pl_PL', 'ro_RO', 'ru_RU', 'sk_SK', 'sl_SI', 'sq_AL', 'sr_RS', 'sv_SE', 'tg_TJ',
  'th_TH', 'tr_TR', 'uk_UA', 'ur_PK', 'uz_UZ', 'vi_VN', 'zh_CN', 'zh_TW', 'ar_SA', 'bn_BD',
  'de_DE', 'fr_FR', 'hi_IN', 'it_IT', 'ja_JP', 'ko_KR', 'mn_MN', 'ms_MY', 'nl_NL', 'pt_PT',
];

interface TableModule {
  default: TranslationTable;
}

// One lazily loaded chunk per locale: <localeKey>/<localeKey>.ts. Tables added later are found without a list.
const modules = import.meta.glob<TableModule>(['./*/*.ts', '!./**/*.test.ts']);

const loaders = new Map<string, () => Promise<TableModule>>();
for (const [path, load] of Object.entries(modules)) {
  const match = /^\.\/([^/]+)\/([^/]+)\.ts$/.exec(path);
  if (match && match[1] === match[2] && BUILT_IN_LOCALES.includes(match[1])) loaders.set(match[1], load);
}

const loaded = new Map<string, TranslationTable>();
const loading = new Map<string, Promise<TranslationTable>>();

/** True when the locale's table is part of this build. */
export function hasBuiltInTable(localeKey: string): boolean {
  return loaders.has(localeKey);
}

/** The locales whose tables this build carries, in registry order. */
export function builtInTableLocales(): string[] {
  return BUILT_IN_LOCALES.filter((key) => loaders.has(key));
}

/**
 * The built-in table of a locale, loading its chunk on first use; undefined when the build has none.
 * A failed chunk load is not remembered, so a later call tries again.
 */
export function loadBuiltInTable(localeKey: string): Promise<TranslationTable | undefined> {
  const done = loaded.get(localeKey);
  if (done) return Promise.resolve(done);
  const load = loaders.get(localeKey);
  if (!load) return Promise.resolve(undefined);
  let pending = loading.get(localeKey);
  if (!pending) {
    pending = load()
      .then((m) => {
        loaded.set(localeKey, m.default);
        return m.default;
      })
      .finally(() => loading.delete(localeKey));
    loading.set(localeKey, pending);
  }
  return pending;
}

/** The built-in tables loaded so far, as a new map in registry order (the tables themselves are shared). */
export function loadedBuiltInTables(): Map<string, TranslationTable> {
  const out = new Map<string, TranslationTable>();
  for (const key of BUILT_IN_LOCALES) {
    const table = loaded.get(key);
    if (table) out.set(key, table);
  }
  return out;
}
