import { afterEach, describe, expect, it, vi } from 'vitest';
import { collectFirstScreenTexts, scriptJson } from '../../scripts/vite/first_screen_texts';
import { firstScreenBoot, firstScreenBootConfig } from '@/app/first_screen_boot';
import { FIRST_SCREEN_KEYS, FIRST_SCREEN_TEXTS_ID } from '@/app/translations/first_screen_keys';
import { firstScreenTables, keptFirstScreenTexts, resetFirstScreenTextsForTest } from '@/app/translations/first_screen_texts';
import { firstScreenLocales } from '@/app/translations/start_locales';
import { TranslationStore } from '@/app/service/translations/translation_store';
import { localeKeyOf } from '@/app/service/translations/locale_code';
import { localeIn } from '@/app/utils/sp/sp_keys';
import { KeyValueStore, SETTINGS_STORAGE_KEY, memoryBackend } from '@/toolkit/storage/key_value_store';
import { takeEarlyShopNow, takeFirstScreenTaps } from '@/app/modules/guide/first_screen_taps';
import { expectConsole } from '@/test/console_guard';

const texts = collectFirstScreenTexts({ tablesDir: `${process.cwd()}/src/app/translations`, keys: FIRST_SCREEN_KEYS });

function paintPage(settings: Record<string, unknown> | string | null): void {
  localStorage.clear();
  if (settings !== null) localStorage.setItem(SETTINGS_STORAGE_KEY, typeof settings === 'string' ? settings : JSON.stringify(settings));
  document.documentElement.dir = '';
  document.head.innerHTML = `<script type="application/json" id="${FIRST_SCREEN_TEXTS_ID}">${scriptJson({ en_US: texts.en_US })}</script>`;
  document.body.innerHTML =
    `<div id="root"><div><div style="--u:0.5px"><h1 data-first-screen-text="guide_title">${texts.en_US.guide_title}</h1>` +
    `<p data-first-screen-text="guide_subtitle">${texts.en_US.guide_subtitle}</p><button data-first-screen-text="guide_shop_now">${texts.en_US.guide_shop_now}</button></div></div></div>`;
  firstScreenBoot(firstScreenBootConfig(SETTINGS_STORAGE_KEY), window);
}

/** What the app's first render shows for the same settings. */
async function appTexts(settings: string | null): Promise<{ texts: string[]; dir: string }> {
  const store = new KeyValueStore(memoryBackend(settings));
  await store.open();
  const locale = localeIn(store);
  resetFirstScreenTextsForTest();
  const lookup = new TranslationStore();
  lookup.addTables(firstScreenTables(firstScreenLocales(localeKeyOf(locale)), keptFirstScreenTexts(store)));
  lookup.setLocale(locale);
  return { texts: FIRST_SCREEN_KEYS.map((k) => lookup.translate(k)), dir: document.documentElement.dir };
}

const shown = () => ({ texts: [...document.querySelectorAll('[data-first-screen-text]')].map((e) => e.textContent ?? ''), dir: document.documentElement.dir });

afterEach(() => {
  takeEarlyShopNow();
  localStorage.clear();
});

describe('the page\'s first script', () => {
  const kept = (locale: string, table = locale) => ({ locale, texts: texts[table] });
  it.each<[string, Record<string, unknown> | string | null]>([
    ['nothing stored', null],
    ['Hebrew in production, its texts kept', { local: 'he_IL', first_screen_texts: kept('he_IL') }],
    ['Hebrew without kept texts: English, right to left', { local: 'he_IL' }],
    ['Hebrew by its old code, test environment', { 'com.tovira.environment': 'test', local_test: 'iw_IL', first_screen_texts_test: kept('he_IL') }],
    ['the texts of the other environment are not read', { 'com.tovira.environment': 'test', local_test: 'he_IL', first_screen_texts: kept('he_IL') }],
    ['a locale key of the other environment is not read', { 'com.tovira.environment': 'dev', local: 'de_DE', first_screen_texts: kept('de_DE') }],
    ['texts kept in another locale than the stored one', { local: 'de_DE', first_screen_texts: kept('he_IL') }],
    ['a locale without a table, with the texts it was shown in', { local: 'zh_HK', first_screen_texts: kept('zh_HK', 'zh_CN') }],
    ['kept texts that are no texts', { local: 'de_DE', first_screen_texts: { locale: 'de_DE', texts: { guide_title: 7, guide_shop_now: 'Jetzt' } } }],
    ['kept texts that are no object', { local: 'de_DE', first_screen_texts: 'Jetzt' }],
    ['a language alone', { local: 'ru' }],
    ['damaged settings', '{not json'],
    ['settings that are no object', '[1,2]'],
  ])('shows what the app renders first: %s', async (_, settings) => {
    // Unreadable settings are reported and the page starts from none.
    if (typeof settings === 'string') expectConsole('warn', /\[KeyValueStore\] stored settings/);
    paintPage(settings);
    const painted = shown();
    const stored = settings === null ? null : typeof settings === 'string' ? settings : JSON.stringify(settings);
    expect(painted).toEqual(await appTexts(stored));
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
