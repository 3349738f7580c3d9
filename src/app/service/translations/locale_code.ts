/*
 * Turns free-form locale texts into a language, optional script and optional country. The
 * separator picks the parser: hyphen tags keep a two-letter region as given, underscore pairs must
 * be in the known list, and whatever names only a language goes through the aliases and then the
 * list. The parsers return null when nothing matches, which `toLocale` turns into en_US and
 * `parseLocale` hands to its caller. Keys are built elsewhere and can be checked here against the
 * known list.
 */
import { type AppLocale, PREFERRED_COUNTRY, PREFERRED_LANGUAGE, languageTagOf, localeKeyOf } from '@/app/service/translations/locale_key';

export { type AppLocale, PREFERRED_COUNTRY, PREFERRED_LANGUAGE, languageTagOf, localeKeyOf };

/** Locale keys start-up accepts and the short-code form matches against; order matters (first match wins). */
export const KNOWN_LOCALES: readonly string[] = (
  'en_US en_GB en_CA en_AU fr_FR fr_CA fr_BE fr_CH de_DE de_AT de_CH es_ES it_IT pt_PT nl_NL nl_BE ga_IE cy_GB ' +
  'mt_MT sv_SE da_DK nb_NO fi_FI is_IS pl_PL cs_CZ sk_SK hu_HU ru_RU uk_UA be_BY lv_LV lt_LT et_EE ro_RO bg_BG ' +
  'hr_HR sr_RS bs_BA cnr_ME sl_SI sq_AL el_GR tr_TR zh_CN zh_TW zh_HK zh_SG ja_JP ko_KR mn_MN bo_CN ug_CN th_TH ' +
  'vi_VN id_ID ms_MY fil_PH tl_PH my_MM km_KH lo_LA hi_IN bn_BD ur_PK ta_IN te_IN ml_IN kn_IN gu_IN mr_IN pa_IN ' +
  'as_IN or_IN ne_NP si_LK ta_LK dz_BT sd_PK ps_AF bal_PK kk_KZ ky_KG uz_UZ tg_TJ tk_TM fa_IR fa_AF he_IL ar_SA ' +
  'ar_AE ar_EG ar_JO ar_LB ar_SY ar_IQ ar_KW ar_QA ar_BH ar_OM ar_YE ku_IQ ka_GE hy_AM az_AZ sw_KE sw_TZ am_ET ' +
  'om_ET ti_ET so_SO rw_RW rn_BI lg_UG zu_ZA xh_ZA af_ZA st_ZA tn_ZA ss_ZA ve_ZA ts_ZA nr_ZA yo_NG yo_BJ ig_NG ' +
  'ha_NG ff_SN wo_SN bm_ML ny_MW sn_ZW nd_ZW mg_MG es_MX nah_MX es_AR es_CO es_CL es_PE es_VE pt_BR qu_PE gn_PY ' +
  'ay_BO mi_NZ sm_WS to_TO fj_FJ ty_PF ch_GU dv_MV'
).split(' ');

/**
 * Exact, case-sensitive lookup; the array stays the source for the ordered search by language.
 */
const KNOWN = new Set(KNOWN_LOCALES);

/**
 * Looked up before the list and with lower-case codes, so the keys must be lower case. Bare "cn",
 * "tw" and "hk" are countries that no listed language matches. The keys with an underscore serve
 * hyphen texts whose first part holds one: "zh_tw-x" arrives as "zh_tw".
 */
const SHORT_ALIASES: Readonly<Record<string, readonly [string, string]>> = {
  zh: ['zh', 'CN'], zh_cn: ['zh', 'CN'], cn: ['zh', 'CN'],
  zh_tw: ['zh', 'TW'], tw: ['zh', 'TW'],
  zh_hk: ['zh', 'HK'], hk: ['zh', 'HK'],
  en: ['en', 'US'], ja: ['ja', 'JP'], ko: ['ko', 'KR'], ru: ['ru', 'RU'], fr: ['fr', 'FR'], de: ['de', 'DE'],
  es: ['es', 'ES'], pt: ['pt', 'PT'], fa: ['fa', 'IR'], ar: ['ar', 'SA'], hi: ['hi', 'IN'], th: ['th', 'TH'],
  vi: ['vi', 'VN'], nl: ['nl', 'NL'], it: ['it', 'IT'], tr: ['tr', 'TR'], pl: ['pl', 'PL'], sw: ['sw', 'KE'],
};

/** Country of a tag that names a language and script only; language-specific rows first. */
const SCRIPT_REGION_BY_LANGUAGE: Readonly<Record<string, string>> = {
  'zh-Hans': 'CN', 'zh-Hant': 'TW', 'sr-Cyrl': 'RS', 'sr-Latn': 'RS', 'mn-Cyrl': 'MN', 'mn-Mong': 'CN',
  'ar-Arab': 'SA', 'ar-Aran': 'IR', 'ja-Jpan': 'JP', 'ja-Hira': 'JP', 'ja-Kana': 'JP', 'ja-Hani': 'JP',
  'ko-Kore': 'KR', 'ko-Hang': 'KR', 'ko-Hani': 'KR',
};

/**
 * Script first, then language, asked only when the table above has no row. A language missing
 * under its script, such as uz under Cyrl, gets no country.
 */
const SCRIPT_REGION: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  Cyrl: { ru: 'RU', bg: 'BG', mk: 'MK', be: 'BY', uk: 'UA' },
  Arab: { ar: 'SA', fa: 'IR', ur: 'PK' },
  Deva: { hi: 'IN', ne: 'NP' },
  Latn: { en: 'US', fr: 'FR', de: 'DE', es: 'ES', it: 'IT' },
  Grek: { el: 'GR' },
  Hebr: { he: 'IL' },
  Thai: { th: 'TH' },
  Mymr: { my: 'MM' },
  Khmr: { km: 'KH' },
  Tibt: { bo: 'CN' },
};

/**
 * One object shared by every fallback of `toLocale`, so changing a returned locale in place would
 * change later fallbacks too.
 */
const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** Empty stays empty; otherwise the first character upper case and the rest lower case. */
export function capitalizeFirst(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1).toLowerCase() : '';
}

/** A language code as a short code ("en"), underscore pair ("zh_CN") or hyphen tag ("zh-Hant-HK"); never fails. */
export function toLocale(text: string): AppLocale {
  return parseLocale(text) ?? EN_US;
}

/**
 * As `toLocale`, but null where that would only reach en_US as its last resort: the text names no locale.
 * Language-pack entries are accepted only when their name names one.
 */
export function parseLocale(text: string): AppLocale | null {
  const code = text.trim();
  // The hyphen is tested first, so a text with both separators is split at its hyphens.
  if (code.includes('-')) return parseBcp47(code);
  if (code.includes('_')) return parseUnderscore(code);
  return parseShortCode(code.toLowerCase());
}

function parseUnderscore(text: string): AppLocale | null {
  const parts = text.toLowerCase().split('_');
  if (parts.length === 2) {
    const countryCode = parts[1].toUpperCase();
    // Only a listed pair keeps its country: "en_gb" gives GB, while "en_XX" drops to "en" below
    // and comes out as US.
    if (KNOWN.has(`${parts[0]}_${countryCode}`)) return { languageCode: parts[0], countryCode };
  }
  return parseShortCode(parts[0]);
}

function parseBcp47(text: string): AppLocale | null {
  // Parts after the third are ignored.
  const [languageCode, second = '', third] = text.toLowerCase().split('-');
  // Four characters in second place are taken as a script, two as a region; other lengths, as in
  // "es-419", leave only the language, here ES by its alias.
  if (second.length === 4) {
    const scriptCode = capitalizeFirst(second);
    if (languageCode === 'zh' && (scriptCode === 'Hans' || scriptCode === 'Hant')) {
      // Chinese gets its country from the script when no region follows: "zh-Hant" gives TW,
      // "zh-Hant-HK" keeps HK.
      return { languageCode, scriptCode, countryCode: third ? third.toUpperCase() : scriptCode === 'Hans' ? 'CN' : 'TW' };
    }
    if (third !== undefined) return { languageCode, scriptCode, countryCode: third.toUpperCase() };
    return inferRegionFromScript(languageCode, scriptCode);
  }
  // The region is not checked against the known list, so a caller that needs a real table must
  // test the key with `isKnownLocale`.
  if (second.length === 2) return { languageCode, countryCode: second.toUpperCase() };
  return parseShortCode(languageCode);
}

/**
 * Without a country the script is dropped as well, leaving the language alone. The result is never
 * null, so an unknown language with a script still counts as parsed and does not become en_US.
 */
function inferRegionFromScript(languageCode: string, scriptCode: string): AppLocale {
  const countryCode = SCRIPT_REGION_BY_LANGUAGE[`${languageCode}-${scriptCode}`] ?? SCRIPT_REGION[scriptCode]?.[languageCode];
  return countryCode ? { languageCode, scriptCode, countryCode } : { languageCode };
}

function parseShortCode(code: string): AppLocale | null {
  // The code comes from outside text; a plain index would also find inherited names such as
  // "constructor".
  const alias = Object.prototype.hasOwnProperty.call(SHORT_ALIASES, code) ? SHORT_ALIASES[code] : undefined;
  if (alias) return { languageCode: alias[0], countryCode: alias[1] };
  if (!code) return null;
  // The underscore makes the whole language match: "na" must not find nah_MX. List order settles
  // the rest, so "ta" gives ta_IN rather than ta_LK.
  const entry = KNOWN_LOCALES.find((key) => key.toLowerCase().startsWith(`${code}_`));
  if (!entry) return null;
  const i = entry.indexOf('_');
  return { languageCode: entry.slice(0, i), countryCode: entry.slice(i + 1) };
}

/** True when the key names one of the known locales. */
export function isKnownLocale(localeKey: string): boolean {
  // Expects the canonical form from `localeKeyOf`: "en_us" and "iw_IL" are both unknown.
  return KNOWN.has(localeKey);
}
