import { beforeAll, describe, expect, it } from 'vitest';
import { collectFirstScreenTexts, decodeStringLiteral, extractTexts, scriptJson } from '../../../scripts/vite/first_screen_texts';
import { FIRST_SCREEN_KEYS, FIRST_SCREEN_TEXTS_ID } from '@/app/translations/first_screen_keys';
import { firstScreenTables, resetFirstScreenTextsForTest } from '@/app/translations/first_screen_texts';
import { firstScreenLocales } from '@/app/translations/start_locales';
import type { TranslationTable } from '@/app/translations/translation_table';

const tables = import.meta.glob<TranslationTable>(['./*/*.ts', '!./**/*.test.ts'], { eager: true, import: 'default' });

describe('first-screen texts', () => {
  // The page as the build writes it.
  beforeAll(() => {
    const script = document.createElement('script');
    script.type = 'application/json';
    script.id = FIRST_SCREEN_TEXTS_ID;
    script.textContent = scriptJson(collectFirstScreenTexts({ tablesDir: `${process.cwd()}/src/app/translations`, keys: FIRST_SCREEN_KEYS }));
    document.head.append(script);
    resetFirstScreenTextsForTest();
  });

  it.each(Object.entries(tables).map(([path, table]) => [/^\.\/([^/]+)\//.exec(path)![1], table] as const))(
    'are the texts of the %s table',
    (locale, table) => {
      const seed = firstScreenTables([locale]).get(locale);
      expect(seed).toEqual(Object.fromEntries(FIRST_SCREEN_KEYS.map((k) => [k, table[k]])));
    },
  );

  it('read a table in either key form, the later pair of a repeated key winning, escapes decoded', () => {
    const source = [
      "  ['guide_title', 'First'],",
      "  [K.guideSubtitle, 'It\\'s \\u00a0here\\n'],",
      "  ['guide_shop_now', \"Shop \\\"now\\\"\"],",
      "  ['guide_title', 'Later'],",
      "  ['common_ok', 'OK'],",
    ].join('\n');
    expect(extractTexts(source, FIRST_SCREEN_KEYS)).toEqual({ guide_title: 'Later', guide_subtitle: "It's \u00a0here\n", guide_shop_now: 'Shop "now"' });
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
    expect(firstScreenLocales(stored)).toEqual(expected);
  });
});
