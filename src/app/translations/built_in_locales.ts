/**
 * The built-in locales, apart from their tables' loaders (`built_in_tables.ts`): the first screen
 * asks which locales have a table before any table is loaded, and the loaders of all sixty are more
 * than its chunk should carry.
 */

/** The 60 built-in locales, in the registry's order; each has a table in this build. */
export const BUILT_IN_LOCALES: readonly string[] = [
  'az_AZ', 'be_BY', 'bg_BG', 'bs_BA', 'ch_GU', 'cs_CZ', 'da_DK', 'el_GR', 'en_US', 'es_ES',
  'et_EE', 'fa_IR', 'fi_FI', 'fil_PH', 'ga_IE', 'he_IL', 'hr_HR', 'hu_HU', 'hy_AM', 'id_ID',
  'is_IS', 'ka_GE', 'kk_KZ', 'ky_KG', 'lo_LA', 'lt_LT', 'lv_LV', 'cnr_ME', 'my_MM', 'nb_NO',
  'ne_NP', 'pl_PL', 'ro_RO', 'ru_RU', 'sk_SK', 'sl_SI', 'sq_AL', 'sr_RS', 'sv_SE', 'tg_TJ',
  'th_TH', 'tr_TR', 'uk_UA', 'ur_PK', 'uz_UZ', 'vi_VN', 'zh_CN', 'zh_TW', 'ar_SA', 'bn_BD',
  'de_DE', 'fr_FR', 'hi_IN', 'it_IT', 'ja_JP', 'ko_KR', 'mn_MN', 'ms_MY', 'nl_NL', 'pt_PT',
];

const BUILT_IN = new Set(BUILT_IN_LOCALES);

/** True when the locale's table is part of this build. */
export function hasBuiltInTable(localeKey: string): boolean {
  return BUILT_IN.has(localeKey);
}
