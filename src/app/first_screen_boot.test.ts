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

const texts = collectFirstScreenTexts({ tablesDir: `${process.cwd()}/src/app/translations`, keys: FIRST_SCREEN_KEYS });

/** `settings`: the stored keys and their values (a text is written as it stands: a damaged value). */
function paintPage(settings: Record<string, unknown> | null): void {
  localStorage.clear();
  for (const [key, value] of Object.entries(settings ?? {})) localStorage.setItem(SETTINGS_STORAGE_PREFIX + key, value instanceof Damaged ? value.text : JSON.stringify(value));
  document.documentElement.dir = '';
  document.head.innerHTML = `<script type="application/json" id="${FIRST_SCREEN_TEXTS_ID}">${scriptJson({ en_US: texts.en_US })}</script>`;
  document.body.innerHTML =
    `<div id="root"><div><div style="--u:0.5px"><h1 data-first-screen-text="guide_title">${texts.en_US.guide_title}</h1>` +
    `<p data-first-screen-text="guide_subtitle">${texts.en_US.guide_subtitle}</p><button data-first-screen-text="guide_shop_now">${texts.en_US.guide_shop_now}</button></div></div></div>`;
  firstScreenBoot(firstScreenBootConfig(), window);
}

/** What the app's first render shows over the same storage. */
async function appTexts(): Promise<{ texts: string[]; dir: string }> {
  const store = new KeyValueStore(webStorageBackend(() => localStorage, SETTINGS_STORAGE_PREFIX));
  await store.open();
  const locale = localeIn(store);
  resetFirstScreenTextsForTest();
  const lookup = new TranslationStore();
  lookup.addTables(firstScreenTables(localeKeyOf(locale), keptFirstScreenTexts(store)));
  lookup.setLocale(locale);
  return { texts: FIRST_SCREEN_KEYS.map((k) => lookup.translate(k)), dir: document.documentElement.dir };
}

/** A stored value that is no JSON. */
class Damaged {
  constructor(readonly text: string) {}
}

const shown = () => ({ texts: [...document.querySelectorAll('[data-first-screen-text]')].map((e) => e.textContent ?? ''), dir: document.documentElement.dir });

afterEach(() => {
  takeEarlyShopNow();
  localStorage.clear();
});

describe('the page\'s first script', () => {
  const kept = (locale: string, table = locale) => ({ locale, texts: texts[table] });
  it.each<[string, Record<string, unknown> | null]>([
    ['nothing stored', null],
    ['Hebrew in production, its texts kept', { local: 'he_IL', first_screen_texts: kept('he_IL') }],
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
    const painted = shown();
    expect(painted).toEqual(await appTexts());
  });

  it('paints the kept Hebrew right to left, with design units from the viewport and no layout read', () => {
    const read = vi.spyOn(window, 'innerWidth', 'get');
    paintPage({ local: 'he_IL', first_screen_texts: { locale: 'he_IL', texts: texts.he_IL } });
    expect(shown()).toEqual({ texts: [texts.he_IL.guide_title, texts.he_IL.guide_subtitle, texts.he_IL.guide_shop_now], dir: 'rtl' });
    const canvas = document.getElementById('root')!.firstElementChild!.firstElementChild as HTMLElement;
    expect(canvas.style.getPropertyValue('--u')).toBe('calc(min(100vw, 820px) / 750)');
    expect(read).not.toHaveBeenCalled();
  });

  it('keeps a "Shop Now" tapped before the app ran, for the app to take once; later taps are the app\'s', () => {
    paintPage(null);
    document.querySelector('h1')!.click();
    takeFirstScreenTaps();
    expect(takeEarlyShopNow()).toBe(false);

    paintPage(null);
    document.querySelector('button')!.click();
    takeFirstScreenTaps();
    document.querySelector('button')!.click();
    expect(takeEarlyShopNow()).toBe(true);
    expect(takeEarlyShopNow()).toBe(false);
    takeFirstScreenTaps();
    expect(takeEarlyShopNow()).toBe(false);
  });
});
