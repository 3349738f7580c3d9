import type { AppLocale } from '@/app/service/translations/locale_code';

/**
 * The locales the application declares to the platform, in this order; separate from the built-in
 * tables (a supported locale may have none, and fall back by the lookup's rules).
 */
export const SUPPORTED_LOCALES: readonly string[] = [
  'en_US', 'zh_CN', 'zh_TW', 'zh_HK', 'ja_JP', 'ko_KR', 'es_ES', 'fr_FR', 'de_DE', 'it_IT', 'pt_PT', 'pt_BR',
  'ru_RU', 'ar_SA', 'hi_IN', 'th_TH', 'vi_VN', 'tr_TR', 'pl_PL', 'nl_NL', 'sv_SE', 'da_DK', 'no_NO', 'fi_FI',
  'cs_CZ', 'hu_HU', 'ro_RO', 'bg_BG', 'hr_HR', 'sk_SK', 'sl_SI', 'et_EE', 'lv_LV', 'lt_LT', 'uk_UA', 'sq_AL',
  'sr_RS', 'bs_BA', 'is_IS', 'cy_GB', 'he_IL', 'fa_IR', 'az_AZ', 'ka_GE', 'hy_AM', 'kk_KZ', 'ky_KG', 'uz_UZ',
  'mn_MN', 'my_MM', 'km_KH', 'lo_LA', 'ms_MY', 'id_ID', 'fil_PH', 'tl_PH', 'ne_NP', 'si_LK', 'bn_BD',
  'ta_IN', 'te_IN', 'ml_IN', 'kn_IN', 'gu_IN', 'mr_IN', 'pa_IN', 'or_IN', 'as_IN', 'ur_PK', 'sw_KE', 'am_ET',
  'zu_ZA', 'af_ZA', 'ps_AF', 'ug_CN', 'bo_CN', 'gsw_CH',
];

/**
 * The supported locale that stands for `locale` where the platform's own texts and formats are
 * concerned (the document's language): the locale itself when supported, else the first supported
 * locale of its language, else the first of the list.
 */
export function resolveSupportedLocale(locale: AppLocale): string {
  const key = `${locale.languageCode}_${locale.countryCode ?? ''}`;
  if (SUPPORTED_LOCALES.includes(key)) return key;
  return SUPPORTED_LOCALES.find((k) => k.split('_')[0] === locale.languageCode) ?? SUPPORTED_LOCALES[0];
}
