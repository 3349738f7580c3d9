/**
 * The page's first script: inline in `index.html`, it runs before the first paint, over the guide
 * screen's markup written there at build time. It puts in the stored locale's texts (those the app
 * kept in the settings, `keepFirstScreenTexts`) and direction and the design units of the window (its
 * font units at the shopper's text size), so that the page shows what the app's first render will
 * (the app then hydrates it), and it keeps a "Shop Now" tapped before the app's script has run. It reads no layout: a read would lay the page
 * out before the texts and units are in, and the frame would lay it out again.
 *
 * `firstScreenBoot` is written into the page as its source text: it must not refer to anything
 * outside itself. What it needs of the app comes in `FirstScreenBootConfig`, made at build time.
 */
import { PREFERRED_COUNTRY, PREFERRED_LANGUAGE } from '@/app/service/translations/locale_key';
import { RTL_LANGUAGES } from '@/app/service/translations/translation_store';
import { ENVIRONMENTS, Environment } from '@/app/data/enum/environment';
import { SPKeys } from '@/app/utils/sp/sp_keys';
import { SETTINGS_STORAGE_PREFIX } from '@/toolkit/storage/storage_keys';
import { BASE_FONT_SIZE, DESIGN_HEIGHT, DESIGN_WIDTH, MAX_FRAME_WIDTH, ZOOM_THRESHOLD } from '@/toolkit/units';
import { FIRST_SCREEN_TAPS, type FirstScreenTaps } from '@/app/modules/guide/first_screen_taps';

/** The attribute that marks the guide's texts (its value the text's key) in the page's markup. */
export const FIRST_SCREEN_TEXT_ATTRIBUTE = 'data-first-screen-text';
/** The text key of the button whose early tap is kept. */
export const SHOP_NOW_TEXT_KEY = 'guide_shop_now';

export interface FirstScreenBootConfig {
  /** What the settings' keys begin with in localStorage, one item each. */
  storagePrefix: string;
  environmentKey: string;
  /** Environments whose keys carry "_" + their name (every one but production). */
  suffixedEnvironments: string[];
  localeKey: string;
  /** Where the app keeps the guide's texts of the stored locale: `{ locale, texts }`. */
  textsKey: string;
  preferredLanguage: Record<string, string>;
  preferredCountry: Record<string, string>;
  rtlLanguages: string[];
  textAttribute: string;
  shopNowKey: string;
  tapsProperty: string;
  designWidth: number;
  designHeight: number;
  maxFrameWidth: number;
  baseFontSize: number;
  zoomThreshold: number;
  /** The language of the page's own texts (the English guide). */
  markupLanguage: string;
}

export function firstScreenBootConfig(): FirstScreenBootConfig {
  return {
    storagePrefix: SETTINGS_STORAGE_PREFIX,
    environmentKey: SPKeys.environment,
    suffixedEnvironments: ENVIRONMENTS.filter((e) => e !== Environment.prod),
    localeKey: SPKeys.locale,
    textsKey: SPKeys.firstScreenTexts,
    preferredLanguage: { ...PREFERRED_LANGUAGE },
    preferredCountry: { ...PREFERRED_COUNTRY },
    rtlLanguages: [...RTL_LANGUAGES],
    textAttribute: FIRST_SCREEN_TEXT_ATTRIBUTE,
    shopNowKey: SHOP_NOW_TEXT_KEY,
    tapsProperty: FIRST_SCREEN_TAPS,
    designWidth: DESIGN_WIDTH,
    designHeight: DESIGN_HEIGHT,
    maxFrameWidth: MAX_FRAME_WIDTH,
    baseFontSize: BASE_FONT_SIZE,
    zoomThreshold: ZOOM_THRESHOLD,
    markupLanguage: 'en-US',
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
    // The units from the viewport in CSS, not from the window's size: reading that lays the page out.
    // The app frame puts in the pixels once it measures itself.
    const canvas = doc.getElementById('root')?.firstElementChild?.firstElementChild as HTMLElement | null | undefined;
    if (canvas) {
      const width = `min(100vw, ${config.maxFrameWidth}px)`;
      canvas.style.setProperty('--u', `calc(${width} / ${config.designWidth})`);
      canvas.style.setProperty('--uh', `calc(100dvh / ${config.designHeight})`);
      canvas.style.setProperty('--ur', 'min(var(--u), var(--uh))');
      canvas.style.setProperty('--frame-width', width);
      // The font units as `fontScaleFor` makes them, the page's width asked of media queries: the
      // default font size is the root's style (a style read, no layout), zoom what makes the page
      // narrower than its window by a share the pixel ratio can hold.
      const fontSize = Number.parseFloat(win.getComputedStyle(doc.documentElement).fontSize);
      const scale = fontSize > 0 ? fontSize / config.baseFontSize : 1;
      const query = (media: string) => typeof win.matchMedia === 'function' && win.matchMedia(media).matches;
      const screen = win.screen;
      const landscape = query('(orientation: landscape)');
      const screenWidth = screen ? (landscape ? Math.max(screen.width, screen.height) : Math.min(screen.width, screen.height)) : 0;
      const unzoomed = Math.min(win.outerWidth > 0 ? win.outerWidth : Infinity, screenWidth > 0 ? screenWidth : Infinity);
      const ratio = win.devicePixelRatio || 1;
      const zoomed = Number.isFinite(unzoomed) && ratio >= config.zoomThreshold && query(`(min-width: ${unzoomed / ratio}px) and (max-width: ${unzoomed / config.zoomThreshold}px)`);
      canvas.style.setProperty('--sp', zoomed ? `${(Math.min(unzoomed, config.maxFrameWidth) * scale) / config.designWidth}px` : `calc(var(--u) * ${scale})`);
    }
  } catch {
    /* the app frame measures itself */
  }

  try {
    // As the app reads them: an unreadable setting is absent.
    const setting = (key: string): unknown => {
      try {
        return JSON.parse(win.localStorage.getItem(config.storagePrefix + key) ?? 'null');
      } catch {
        return undefined;
      }
    };
    const env = setting(config.environmentKey);
    const suffix = typeof env === 'string' && config.suffixedEnvironments.indexOf(env) >= 0 ? `_${env}` : '';
    const raw = setting(config.localeKey + suffix);
    let language = 'en';
    let country = 'US';
    if (typeof raw === 'string' && raw) {
      const i = raw.indexOf('_');
      language = i < 0 ? raw : raw.slice(0, i);
      country = i < 0 ? '' : raw.slice(i + 1);
    }
    const canonical = own(config.preferredLanguage, language) ?? language;
    const key = country ? `${canonical}_${own(config.preferredCountry, country) ?? country}` : canonical;
    // The texts the app kept, when they are of this locale: otherwise the markup's English stays.
    const kept = setting(config.textsKey + suffix) as { locale?: unknown; texts?: unknown } | null | undefined;
    const texts = kept && typeof kept === 'object' && kept.locale === key && kept.texts && typeof kept.texts === 'object' ? (kept.texts as Record<string, string>) : null;
    if (texts) {
      doc.querySelectorAll(`[${config.textAttribute}]`).forEach((el) => {
        const text: unknown = own(texts, el.getAttribute(config.textAttribute) ?? '');
        if (typeof text === 'string') el.textContent = text;
      });
    }
    doc.documentElement.dir = config.rtlLanguages.indexOf(key.split('_')[0]) >= 0 ? 'rtl' : 'ltr';
    // The page is in the language of the texts it shows, as the app tags it.
    doc.documentElement.lang = texts ? key.replace(/_/g, '-') : config.markupLanguage;
  } catch {
    /* English stays */
  }
}
