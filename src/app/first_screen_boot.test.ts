/*
 * Holds the page's first script to what the app renders over the same stored settings. `paintPage`
 * fills the storage, rebuilds the static markup and runs `firstScreenBoot`; `shown` reads the
 * result from the document, and `appTexts` works out the reference through the store and the
 * translation lookup. Further cases cover the design and font units, set without reading
 * `innerWidth`, and the handing over of an early tap. Storage and document are shared, so each
 * case paints its page anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collectFirstScreenTexts, scriptJson } from '../../scripts/vite/first_screen_texts';
import { firstScreenBoot, firstScreenBootConfig } from '@/app/first_screen_boot';
import { FIRST_SCREEN_KEYS, FIRST_SCREEN_TEXTS_ID } from '@/app/translations/first_screen_keys';
import { firstScreenTables, keptFirstScreenTexts, resetFirstScreenTextsForTest } from '@/app/translations/first_screen_texts';
import { TranslationStore } from '@/app/service/translations/translation_store';
import { localeKeyOf } from '@/app/service/translations/locale_code';
import { localeIn } from '@/app/utils/sp/sp_keys';
import { KeyValueStore, SETTINGS_STORAGE_PREFIX, webStorageBackend } from '@/toolkit/storage/key_value_store';
import { takeEarlyShopNow, takeFirstScreenTaps } from '@/app/modules/guide/first_screen_taps';
import { expectConsole } from '@/test/console_guard';
import { DESIGN_WIDTH, frameSizeFor, type WindowMetrics } from '@/toolkit/units';
import { fontScaleFor } from '@/toolkit/font_scale';

const texts = collectFirstScreenTexts({ tablesDir: `${process.cwd()}/src/app/translations`, keys: FIRST_SCREEN_KEYS });

/** `settings`: the stored keys and their values (a text is written as it stands: a damaged value). */
function paintPage(settings: Record<string, unknown> | null): void {
  localStorage.clear();
  // Ordinary values are stored as JSON, so the locale 'he_IL' goes in with its quotes. The same
  // text as `Damaged` goes in without them and cannot be parsed.
  for (const [key, value] of Object.entries(settings ?? {})) localStorage.setItem(SETTINGS_STORAGE_PREFIX + key, value instanceof Damaged ? value.text : JSON.stringify(value));
  // Direction and language belong to the shared document; without this reset a Hebrew case would
  // leave the next one right to left.
  document.documentElement.dir = '';
  document.documentElement.lang = 'en';
  // The page carries the English table alone, so any other language has to come from the texts
  // kept in storage.
  document.head.innerHTML = `<script type="application/json" id="${FIRST_SCREEN_TEXTS_ID}">${scriptJson({ en_US: texts.en_US })}</script>`;
  document.body.innerHTML =
    `<div id="root"><div><div style="--u:0.5px"><h1 data-first-screen-text="guide_title">${texts.en_US.guide_title}</h1>` +
    `<p data-first-screen-text="guide_subtitle">${texts.en_US.guide_subtitle}</p><button data-first-screen-text="guide_shop_now">${texts.en_US.guide_shop_now}</button></div></div></div>`;
  // Runs last because the script works on the markup and the stored values set up above.
  firstScreenBoot(firstScreenBootConfig(), window);
}

/** What the app's first render shows over the same storage. */
async function appTexts(): Promise<{ texts: string[]; dir: string; lang: string }> {
  const store = new KeyValueStore(webStorageBackend(() => localStorage, SETTINGS_STORAGE_PREFIX));
  // The store has to be open before the locale and the kept texts are read from it.
  await store.open();
  const locale = localeIn(store);
  resetFirstScreenTextsForTest();
  const lookup = new TranslationStore();
  lookup.addTables(firstScreenTables(localeKeyOf(locale), keptFirstScreenTexts(store)));
  lookup.setLocale(locale);
  // `FIRST_SCREEN_KEYS` must list the keys in the order of the marked elements in the markup,
  // since the two lists of texts are compared by position.
  return { texts: FIRST_SCREEN_KEYS.map((k) => lookup.translate(k)), dir: document.documentElement.dir, lang: document.documentElement.lang };
}

/** A stored value that is no JSON. */
class Damaged {
  constructor(readonly text: string) {}
}

const shown = () => ({ texts: [...document.querySelectorAll('[data-first-screen-text]')].map((e) => e.textContent ?? ''), dir: document.documentElement.dir, lang: document.documentElement.lang });

afterEach(() => {
  // Takes away a tap that a case left behind, so it cannot count in the next one.
  takeEarlyShopNow();
  localStorage.clear();
});

describe('the page\'s first script', () => {
  // The recorded locale and the table the texts come from can differ: `kept('zh_HK', 'zh_CN')` is
  // marked zh_HK but holds the zh_CN texts.
  const kept = (locale: string, table = locale) => ({ locale, texts: texts[table] });
  // The environment decides which keys count: under 'test' the locale and the texts are looked up
  // with the suffix `_test`, so values under the plain names must be ignored. With no environment
  // stored, the plain names apply.
  it.each<[string, Record<string, unknown> | null]>([
    ['nothing stored', null],
    ['Hebrew in production, its texts kept', { local: 'he_IL', first_screen_texts: kept('he_IL') }],
    ['Belarusian, which the platform does not support, its texts kept', { local: 'be_BY', first_screen_texts: kept('be_BY') }],
    ['Hebrew without kept texts: English, right to left', { local: 'he_IL' }],
    ['Hebrew by its old code, test environment', { 'com.tovira.environment': 'test', local_test: 'iw_IL', first_screen_texts_test: kept('he_IL') }],
    ['the texts of the other environment are not read', { 'com.tovira.environment': 'test', local_test: 'he_IL', first_screen_texts: kept('he_IL') }],
    ['a locale key of the other environment is not read', { 'com.tovira.environment': 'dev', local: 'de_DE', first_screen_texts: kept('de_DE') }],
    ['texts kept in another locale than the stored one', { local: 'de_DE', first_screen_texts: kept('he_IL') }],
    ['a locale without a table, with the texts it was shown in', { local: 'zh_HK', first_screen_texts: kept('zh_HK', 'zh_CN') }],
    ['a locale without a table, with texts kept in the locale its lookup falls back to', { local: 'zh_HK', first_screen_texts: kept('zh_CN') }],
    ['kept texts that are no texts', { local: 'de_DE', first_screen_texts: { locale: 'de_DE', texts: { guide_title: 7, guide_shop_now: 'Jetzt' } } }],
    ['kept texts that are no object', { local: 'de_DE', first_screen_texts: 'Jetzt' }],
    ['a language alone', { local: 'ru' }],
    ['a damaged locale', { local: new Damaged('he_IL'), first_screen_texts: kept('he_IL') }],
    ['damaged kept texts', { local: 'he_IL', first_screen_texts: new Damaged('{"locale"') }],
  ])('shows what the app renders first: %s', async (_, settings) => {
    // An unreadable value is reported and read as absent.
    if (Object.values(settings ?? {}).some((v) => v instanceof Damaged)) expectConsole('warn', /\[KeyValueStore\] the stored \w+ is unreadable/);
    paintPage(settings);
    // Taken before `appTexts` runs, so that the snapshot holds what the script alone left in the
    // document.
    const painted = shown();
    // The app's own lookup is the expected value, so a change to the fallback rules on one side
    // fails here until the other side follows.
    expect(painted).toEqual(await appTexts());
  });

  it('paints the kept Hebrew right to left, tagged Hebrew, with design units from the viewport and no layout read', () => {
    const read = vi.spyOn(window, 'innerWidth', 'get');
    paintPage({ local: 'he_IL', first_screen_texts: { locale: 'he_IL', texts: texts.he_IL } });
    expect(shown()).toEqual({ texts: [texts.he_IL.guide_title, texts.he_IL.guide_subtitle, texts.he_IL.guide_shop_now], dir: 'rtl', lang: 'he-IL' });
    const canvas = document.getElementById('root')!.firstElementChild!.firstElementChild as HTMLElement;
    // The unit stays a CSS expression for the browser to resolve: a 390 px viewport gives 390 /
    // 750 = 0.52 px, and from 820 px on it stays at about 1.093 px.
    expect(canvas.style.getPropertyValue('--u')).toBe('calc(min(100vw, 820px) / 750)');
    expect(read).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<WindowMetrics>]>([
    ['the default font size', {}],
    ['a default font size of 24 px', { rootFontSize: 24 }],
    ['200 % zoom', { innerWidth: 195, innerHeight: 422, devicePixelRatio: 6 }],
    ['200 % zoom of a wide window, its frame out of its cap', { innerWidth: 640, innerHeight: 450, outerWidth: 1280, screenWidth: 1920, screenHeight: 1080, devicePixelRatio: 2 }],
    ['a panel beside the page', { innerWidth: 260, devicePixelRatio: 1 }],
  ])('paints the font units the app frame sets, without a layout read: %s', (_, change) => {
    // A phone of 390 by 844 px is the base, and each row overrides just the measures it is about.
    const m: WindowMetrics = { innerWidth: 390, innerHeight: 844, outerWidth: 500, screenWidth: 390, screenHeight: 844, devicePixelRatio: 3, rootFontSize: 16, ...change };
    // What the page's media queries and style tell: the viewport is asked of media queries alone.
    const minMax = (media: string) => [...media.matchAll(/(min|max)-width: ([\d.e+-]+)px/g)].every(([, side, px]) => (side === 'min' ? m.innerWidth >= Number(px) : m.innerWidth <= Number(px)));
    // Answers landscape queries from the two sides and other queries from their width bounds. A
    // query without such bounds matches, because `every` is true for an empty list.
    vi.stubGlobal('matchMedia', (media: string) => ({ matches: media.includes('orientation: landscape') ? m.innerWidth > m.innerHeight : minMax(media) }));
    vi.spyOn(window, 'outerWidth', 'get').mockReturnValue(m.outerWidth);
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(m.devicePixelRatio);
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(m.screenWidth);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(m.screenHeight);
    // Kept before the spy goes in; calling `window.getComputedStyle` inside the mock would call
    // the mock again without end.
    const style = window.getComputedStyle;
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => (el === document.documentElement ? ({ fontSize: `${m.rootFontSize}px` } as CSSStyleDeclaration) : style(el)));
    // This spy returns no invented width; it records whether the script asks for one.
    const read = vi.spyOn(window, 'innerWidth', 'get');
    try {
      paintPage(null);
      const canvas = document.getElementById('root')!.firstElementChild!.firstElementChild as HTMLElement;
      const painted = canvas.style.getPropertyValue('--sp');
      const u = frameSizeFor(m.innerWidth, m.innerHeight).width / DESIGN_WIDTH;
      // The value the page's CSS resolves it to, with the viewport's width in the units.
      const resolved = /^calc\(var\(--u\) \* ([\d.]+)\)$/.exec(painted) ? u * Number(/\* ([\d.]+)/.exec(painted)![1]) : Number.parseFloat(painted);
      // The painted value is either a multiple of `--u` or a plain length. Both are brought to
      // pixels first: with a unit of 0.52 px, a factor of 1.2 would give 0.624.
      expect(resolved).toBeCloseTo(u * fontScaleFor(m), 9);
      expect(read).not.toHaveBeenCalled();
    } finally {
      // Undone in `finally`, so that a failed expectation does not leave the false window measures
      // to later cases.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('keeps a "Shop Now" tapped before the app ran, for the app to take once; later taps are the app\'s', () => {
    paintPage(null);
    // A tap on the heading is no "Shop Now" and must leave nothing to take.
    document.querySelector('h1')!.click();
    takeFirstScreenTaps();
    expect(takeEarlyShopNow()).toBe(false);

    paintPage(null);
    document.querySelector('button')!.click();
    takeFirstScreenTaps();
    // Comes after the hand-over, so it is not kept: of the two taps just the first is found, and
    // the second take gives false.
    document.querySelector('button')!.click();
    expect(takeEarlyShopNow()).toBe(true);
    expect(takeEarlyShopNow()).toBe(false);
    // A repeated hand-over must not bring the late tap back.
    takeFirstScreenTaps();
    expect(takeEarlyShopNow()).toBe(false);
  });
});
