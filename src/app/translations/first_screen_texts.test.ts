/*
 * Follows the guide screen's texts from the table sources to the first render. They are extracted
 * from source files, placed in the page as JSON, read back as small tables, and later kept in the
 * settings once the store has the locale's own table. The tests share one document and a
 * module-level cache of the parsed page texts, so the script element must be in place and the
 * cache cleared before any of them reads the page. The last group checks which locales a stored
 * one brings along.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { collectFirstScreenTexts, decodeStringLiteral, extractTexts, scriptJson } from '../../../scripts/vite/first_screen_texts';
import { FIRST_SCREEN_KEYS, FIRST_SCREEN_TEXTS_ID } from '@/app/translations/first_screen_keys';
import { firstScreenTables, keptFirstScreenTexts, resetFirstScreenTextsForTest } from '@/app/translations/first_screen_texts';
import { keepFirstScreenTexts } from '@/app/translations/keep_first_screen_texts';
import { TranslationStore } from '@/app/service/translations/translation_store';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { firstScreenLocales } from '@/app/translations/start_locales';
import type { TranslationTable } from '@/app/translations/translation_table';

/**
 * The pattern needs a folder between, so helper modules lying beside this test are not picked up,
 * but a non-test .ts file inside a locale folder counts as a table.
 */
const tables = import.meta.glob<TranslationTable>(['./*/*.ts', '!./**/*.test.ts'], { eager: true, import: 'default' });

describe('first-screen texts', () => {
  // Runs while the tests are being gathered, before `beforeAll`, which already needs the result.
  // The path hangs on the working directory, so the tests must be started from the project root.
  const collected = collectFirstScreenTexts({ tablesDir: `${process.cwd()}/src/app/translations`, keys: FIRST_SCREEN_KEYS });
  // The page as the build writes it: the English texts only.
  beforeAll(() => {
    const script = document.createElement('script');
    script.type = 'application/json';
    script.id = FIRST_SCREEN_TEXTS_ID;
    script.textContent = scriptJson({ en_US: collected.en_US });
    document.head.append(script);
    // The reader caches its first result, even an empty one. Without this, a read made before the
    // script was added would hide the English texts.
    resetFirstScreenTextsForTest();
  });

  // The folder name is the locale: './fi_FI/fi_FI.ts' gives 'fi_FI'.
  it.each(Object.entries(tables).map(([path, table]) => [/^\.\/([^/]+)\//.exec(path)![1], table] as const))(
    'are the texts of the %s table',
    (locale, table) => {
      // Sets the texts extracted from source against the loaded module, so a pair the extraction
      // misreads shows up here. `toEqual` ignores undefined properties, so a key absent on both
      // sides passes.
      expect(collected[locale]).toEqual(Object.fromEntries(FIRST_SCREEN_KEYS.map((k) => [k, table[k]])));
    },
  );

  it('seed the first render with the page\'s English and the texts kept in the stored locale, not those kept in another', () => {
    const hebrew = { locale: 'he_IL', texts: collected.he_IL };
    // The page carries no Hebrew, so that entry can come only from the kept texts; with 'de_DE'
    // stored, the same kept texts are ignored.
    expect(firstScreenTables('he_IL', hebrew)).toEqual(new Map([['en_US', collected.en_US], ['he_IL', collected.he_IL]]));
    expect(firstScreenTables('de_DE', hebrew)).toEqual(new Map([['en_US', collected.en_US]]));
  });

  it("are kept once the locale's own tables are in, as the view shows them (words a no-break space joins apart), and follow a locale switch", async () => {
    const settings = new KeyValueStore(memoryBackend());
    await settings.open();
    const store = new TranslationStore();
    store.setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
    store.addTables(new Map([['en_US', { guide_title: 'Guide', guide_subtitle: 'Store', guide_shop_now: 'Shop Now' }]]));
    const stop = keepFirstScreenTexts(store, settings);
    store.setLocale({ languageCode: 'de', countryCode: 'DE' });
    // Only the fallback's texts so far: nothing is kept for German.
    expect(keptFirstScreenTexts(settings)).toBeNull();
    // The German table leaves out `guide_subtitle` on purpose: the kept record then takes 'Store'
    // from the English fallback and is still complete.
    store.addTables(new Map([['de_DE', { guide_title: 'Leitfaden', guide_shop_now: 'Jetzt\u00a0kaufen' }]]));
    // The page paints what was kept and the app hydrates it with what `tr` shows: the two must agree.
    expect(keptFirstScreenTexts(settings)).toEqual({ locale: 'de_DE', texts: { guide_title: 'Leitfaden', guide_subtitle: 'Store', guide_shop_now: 'Jetzt kaufen' } });
    store.setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(keptFirstScreenTexts(settings)?.locale).toBe('en_US');
    stop();
  });

  it('read a table in either key form, the later pair of a repeated key winning, escapes decoded', () => {
    // The doubled backslashes put real escape sequences into the sample, as a table file would
    // contain them. `common_ok` is not among the requested keys and must be dropped.
    const source = [
      "  ['guide_title', 'First'],",
      "  [K.guideSubtitle, 'It\\'s \\u00a0here\\n'],",
      "  ['guide_shop_now', \"Shop \\\"now\\\"\"],",
      "  ['guide_title', 'Later'],",
      "  ['common_ok', 'OK'],",
    ].join('\n');
    expect(extractTexts(source, FIRST_SCREEN_KEYS)).toEqual({ guide_title: 'Later', guide_subtitle: "It's \u00a0here\n", guide_shop_now: 'Shop "now"' });
    // The literal is passed with its quotes: \x41 becomes A, the braced form one emoji, and the
    // escaped backslash a single one.
    expect(decodeStringLiteral("'\\x41\\u{1F600}\\\\'")).toBe('A\u{1F600}\\');
  });
});

describe('first-screen locales', () => {
  it.each([
    ['en_US', ['en_US']],
    ['zh_TW', ['en_US', 'zh_TW']],
    // No table of its own: the start locale of its language comes along.
    ['zh_HK', ['en_US', 'zh_HK', 'zh_CN']],
    ['en_GB', ['en_US', 'en_GB']],
    ['pt_BR', ['en_US', 'pt_BR']],
  ])('for a stored %s are %j', (stored, expected) => {
    // Order counts as well: English comes first, and a stored 'en_US' is listed once, not twice.
    expect(firstScreenLocales(stored)).toEqual(expected);
  });
});
