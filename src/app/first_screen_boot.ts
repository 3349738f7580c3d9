/**
 * The page's first script: inline in `index.html`, it runs before the first paint, over the guide
 * screen's markup written there at build time. It puts in the stored locale's texts and direction and
 * the design units of the window, so that the page shows what the app's first render will (the app
 * then hydrates it), and it keeps a "Shop Now" tapped before the app's script has run.
 *
 * `firstScreenBoot` is written into the page as its source text: it must not refer to anything
 * outside itself. What it needs of the app comes in `FirstScreenBootConfig`, made at build time.
 */
import { FIRST_SCREEN_TEXTS_ID } from '@/app/translations/first_screen_keys';
import { PRIORITY_LOCALES } from '@/app/translations/start_locales';
import { PREFERRED_COUNTRY, PREFERRED_LANGUAGE, isKnownLocale } from '@/app/service/translations/locale_code';
import { RTL_LANGUAGES } from '@/app/service/translations/translation_store';
import { ENVIRONMENTS, Environment } from '@/app/data/enum/environment';
import { SPKeys } from '@/app/utils/sp/sp_keys';
import { DESIGN_HEIGHT, DESIGN_WIDTH, MAX_FRAME_WIDTH } from '@/toolkit/units';
import { FIRST_SCREEN_TAPS, type FirstScreenTaps } from '@/app/modules/guide/first_screen_taps';

/** The attribute that marks the guide's texts (its value the text's key) in the page's markup. */
export const FIRST_SCREEN_TEXT_ATTRIBUTE = 'data-first-screen-text';
/** The text key of the button whose early tap is kept. */
export const SHOP_NOW_TEXT_KEY = 'guide_shop_now';

export interface FirstScreenBootConfig {
  textsId: string;
  storageKey: string;
  environmentKey: string;
  /** Environments whose keys carry "_" + their name (every one but production). */
  suffixedEnvironments: string[];
  localeKey: string;
  preferredLanguage: Record<string, string>;
  preferredCountry: Record<string, string>;
  /** Language → the start locale of that language a locale without a table of its own reads. */
  languageTables: Record<string, string>;
  rtlLanguages: string[];
  textAttribute: string;
  shopNowKey: string;
  tapsProperty: string;
  designWidth: number;
  designHeight: number;
  maxFrameWidth: number;
}

export function firstScreenBootConfig(storageKey: string): FirstScreenBootConfig {
  const languageTables: Record<string, string> = {};
  // The last start locale of a language wins, as in the lookup of the first screen's tables.
  for (const key of PRIORITY_LOCALES.filter(isKnownLocale)) languageTables[key.split('_')[0]] = key;
  return {
    textsId: FIRST_SCREEN_TEXTS_ID,
    storageKey,
    environmentKey: SPKeys.environment,
    suffixedEnvironments: ENVIRONMENTS.filter((e) => e !== Environment.prod),
    localeKey: SPKeys.locale,
    preferredLanguage: { ...PREFERRED_LANGUAGE },
    preferredCountry: { ...PREFERRED_COUNTRY },
    languageTables,
    rtlLanguages: [...RTL_LANGUAGES],
    textAttribute: FIRST_SCREEN_TEXT_ATTRIBUTE,
    shopNowKey: SHOP_NOW_TEXT_KEY,
    tapsProperty: FIRST_SCREEN_TAPS,
    designWidth: DESIGN_WIDTH,
    designHeight: DESIGN_HEIGHT,
    maxFrameWidth: MAX_FRAME_WIDTH,
  };
}

/** The inline script's text: the boot function called with its configuration. */
export function firstScreenBootScript(config: FirstScreenBootConfig): string {
  return `(${firstScreenBoot.toString()})(${JSON.stringify(config).replace(/</g, '\\u003c')}, window);`;
}

/** Never throws: whatever fails leaves the English markup, which the app's render then corrects. */
export function firstScreenBoot(config: FirstScreenBootConfig, win: Window): void {
  const doc = win.document;
  const own = (o: Record<string, string>, k: string) => (Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined);
  let shopNow = false;
  const onClick = (e: Event) => {
    const target = e.target as Element | null;
    const button = target && target.closest ? target.closest(`[${config.textAttribute}="${config.shopNowKey}"]`) : null;
    if (button) shopNow = true;
  };
  doc.addEventListener('click', onClick, true);
  const taps: FirstScreenTaps = {
    take() {
      doc.removeEventListener('click', onClick, true);
      const tapped = { shopNow };
      shopNow = false;
      return tapped;
    },
  };
  (win as unknown as Record<string, unknown>)[config.tapsProperty] = taps;

  try {
    const width = Math.min(win.innerWidth, config.maxFrameWidth);
    const height = win.innerHeight;
    const canvas = doc.getElementById('root')?.firstElementChild?.firstElementChild as HTMLElement | null | undefined;
    if (canvas && width > 0 && height > 0) {
      const u = width / config.designWidth;
      const uh = height / config.designHeight;
      canvas.style.setProperty('--u', `${u}px`);
      canvas.style.setProperty('--uh', `${uh}px`);
      canvas.style.setProperty('--ur', `${Math.min(u, uh)}px`);
      canvas.style.setProperty('--frame-width', `${width}px`);
    }
  } catch {
    /* the app frame measures itself */
  }

  try {
    let settings: Record<string, unknown> = {};
    try {
      const stored = win.localStorage.getItem(config.storageKey);
      const parsed: unknown = stored ? JSON.parse(stored) : null;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) settings = parsed as Record<string, unknown>;
    } catch {
      /* unreadable settings start empty, as in the app */
    }
    const env = settings[config.environmentKey];
    const localeKey = typeof env === 'string' && config.suffixedEnvironments.indexOf(env) >= 0 ? `${config.localeKey}_${env}` : config.localeKey;
    const raw = settings[localeKey];
    let language = 'en';
    let country = 'US';
    if (typeof raw === 'string' && raw) {
      const i = raw.indexOf('_');
      language = i < 0 ? raw : raw.slice(0, i);
      country = i < 0 ? '' : raw.slice(i + 1);
    }
    const canonical = own(config.preferredLanguage, language) ?? language;
    const key = country ? `${canonical}_${own(config.preferredCountry, country) ?? country}` : canonical;
    const texts = JSON.parse(doc.getElementById(config.textsId)?.textContent || '{}') as Record<string, Record<string, string>>;
    const tables: [string, Record<string, string>][] = [];
    const wanted = ['en_US'];
    if (key !== 'en_US') wanted.push(key);
    if (!texts[key]) {
      const match = own(config.languageTables, key.split('_')[0]);
      if (match && match !== key && texts[match] && wanted.indexOf(match) < 0) wanted.push(match);
    }
    for (const k of wanted) if (texts[k]) tables.push([k, texts[k]]);
    const lookup = (name: string): string | undefined => {
      const exact = tables.find(([k]) => k === key);
      if (exact && own(exact[1], name) !== undefined) return exact[1][name];
      let sameLanguage: Record<string, string> | undefined;
      for (const [k, table] of tables) if (k.split('_')[0] === language) sameLanguage = table;
      if (sameLanguage && own(sameLanguage, name) !== undefined) return sameLanguage[name];
      return texts.en_US ? own(texts.en_US, name) : undefined;
    };
    doc.querySelectorAll(`[${config.textAttribute}]`).forEach((el) => {
      const text = lookup(el.getAttribute(config.textAttribute) ?? '');
      if (text !== undefined) el.textContent = text;
    });
    doc.documentElement.dir = config.rtlLanguages.indexOf(key.split('_')[0]) >= 0 ? 'rtl' : 'ltr';
  } catch {
    /* English stays */
  }
}
