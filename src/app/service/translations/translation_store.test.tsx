/*
 * Exercises the translation store from table lookup to page attributes. Most cases build their own
 * store with `storeWith`; those rendering `trDynamic` or replacing the document language use the
 * shared store and clear its tables before and after. The document element is common to all
 * stores, so the cases on direction and language also depend on what was last written there.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { TranslationStore, translationStore, trDynamic } from '@/app/service/translations/translation_store';
import { type AppLocale, toLocale } from '@/app/service/translations/locale_code';
import { languageTagOf } from '@/app/service/translations/locale_key';
import type { TranslationTable } from '@/app/translations/translation_table';
import heIL from '@/app/translations/he_IL/he_IL';
import enUS from '@/app/translations/en_US/en_US';

const en = { hello: 'Hello', only_en: 'English only', spend: 'Spend %s, save %s' };
const pt = { hello: 'Olá' };
const zhCN = { hello: '你好（简）' };
const zhTW = { hello: '你好（繁）' };

/**
 * Tables go in before the locale is set; a null locale leaves the store without a current one.
 */
function storeWith(tables: Record<string, TranslationTable>, locale: AppLocale | null): TranslationStore {
  const store = new TranslationStore();
  store.addTables(new Map(Object.entries(tables)));
  if (locale) store.setLocale(locale);
  return store;
}

describe('lookup chain', () => {
  // Together the rows fix the order of search: the locale's own table, a table of the same
  // language, en_US, a bare "en" table, then the key itself. For zh-Hant-HK neither table matches
  // zh_HK, so the later of zh_CN and zh_TW in insertion order serves. "uz-Cyrl" has no country,
  // yet finds uz_UZ by its language.
  it.each([
    ['no current locale shows the key', { en_US: en }, null, 'hello', 'hello'],
    ["the locale's own table", { en_US: en, pt_PT: pt }, toLocale('pt_PT'), 'hello', 'Olá'],
    ['a key missing from the locale shows English', { en_US: en, pt_PT: pt }, toLocale('pt_PT'), 'only_en', 'English only'],
    ['a key missing everywhere shows itself', { en_US: en, pt_PT: pt }, toLocale('pt_PT'), 'nowhere', 'nowhere'],
    ['en_GB uses the table of language en', { en_US: en }, toLocale('en_GB'), 'hello', 'Hello'],
    ['pt_BR with only pt_PT installed shows pt_PT', { en_US: en, pt_PT: pt }, toLocale('pt-BR'), 'hello', 'Olá'],
    ['the last table of the same language wins', { zh_CN: zhCN, zh_TW: zhTW }, toLocale('zh-Hant-HK'), 'hello', '你好（繁）'],
    ['German with no German table stays English', { en_US: en }, toLocale('de_DE'), 'hello', 'Hello'],
    ['a bare "en" table serves when en_US lacks the key', { en_US: {}, en: en }, toLocale('de_DE'), 'only_en', 'English only'],
    ['a locale without a country falls back', { en_US: en, uz_UZ: { hello: 'Salom' } }, toLocale('uz-Cyrl'), 'hello', 'Salom'],
  ])('%s', (_name, tables, locale, key, text) => {
    expect(storeWith(tables, locale).translate(key)).toBe(text);
  });

  // Arguments go in one after another, each into the first "%s" then present. With "%s off" and
  // "5", the first step gives "Spend %s off, save %s", and the second fills the placeholder that
  // came with the argument. Spare arguments are ignored and unfilled placeholders stay visible.
  it.each([
    [['10', '2'], 'Spend 10, save 2'],
    [['10'], 'Spend 10, save %s'],
    [['%s off', '5'], 'Spend 5 off, save %s'],
    [['1', '2', '3'], 'Spend 1, save 2'],
  ])('arguments %j give %s', (args, text) => {
    expect(storeWith({ en_US: en }, toLocale('en')).translateArgs('spend', args)).toBe(text);
  });

  it('replacing a locale table and clearing the store', () => {
    const store = storeWith({ en_US: en }, toLocale('en'));
    store.addTables(new Map([['en_US', { hello: 'Hi' }]]));
    expect(store.translate('hello')).toBe('Hi');
    store.clearTables();
    // The locale is still set, but with no table left, English included, the lookup ends at the
    // key.
    expect(store.translate('hello')).toBe('hello');
  });
});

describe('right-to-left texts', () => {
  // Unicode's invisible direction marks: FSI takes its direction from the first strong character
  // inside, LRI forces left to right, and PDI closes either.
  const FSI = '\u2068';
  const LRI = '\u2066';
  const PDI = '\u2069';
  // Each call builds a new store, so a locale set for one expectation does not carry over to the
  // next.
  const store = (locale: string) => storeWith({ en_US: enUS, he_IL: heIL }, toLocale(locale));

  it('isolates each inserted argument in Hebrew, so an amount and a date keep their own order', () => {
    expect(store('he_IL').translateArgs('me_max_refund_amount', ['-$3.00', '$1.00'])).toBe(`מקסימום\u00a0${FSI}-$3.00${PDI},\u00a0כולל\u00a0דמי\u00a0משלוח\u00a0${FSI}$1.00${PDI}`);
    expect(store('he_IL').translateArgs('order_email_send_tips', ['2026-12-01 09:30', 'a@b.co'])).toContain(`${FSI}2026-12-01 09:30${PDI}`);
    // The range covers all the isolate openers and their closing mark, so English must come out
    // with none of them.
    expect(store('en_US').translateArgs('me_max_refund_amount', ['-$3.00', '$1.00'])).not.toMatch(/[\u2066-\u2069]/);
  });

  it('leaves no empty isolate where an argument is empty (the limited-time line without its time)', () => {
    // An empty argument must add no marks at all; an opener and closer around nothing would still
    // be characters in the text.
    expect(store('he_IL').translateArgs('payment_limit_time', [''])).not.toMatch(/[\u2066-\u2069]/);
    expect(store('he_IL').translateArgs('payment_limit_time', ['02:00'])).toContain(`${FSI}02:00${PDI}`);
  });

  it('lays the digits of the phone example left to right in Hebrew only', () => {
    const hint = (locale: string) => store(locale).isolateNumbers(store(locale).translate('me_address_phone_hint'));
    // The three groups of digits and the spaces between them sit in one isolate. Isolated one by
    // one, the groups could be laid out in right-to-left order.
    expect(hint('he_IL')).toBe(`לדוגמה: ${LRI}123 456 7890${PDI}`);
    expect(hint('en_US')).toBe('e.g., 123 456 7890');
  });
});

describe('views and the document', () => {
  // Reads the text while rendering inside `observer`, which is what lets a locale switch render it
  // again.
  const Greeting = observer(() => <p>{trDynamic('hello')}</p>);

  it('an observer view re-renders on a locale switch, and right-to-left locales turn the document', () => {
    translationStore.clearTables();
    translationStore.addTables(new Map<string, TranslationTable>([['en_US', en], ['ar_SA', { hello: 'مرحبا' }]]));
    // `act` flushes the React updates, so the assertions after it see the finished render.
    act(() => translationStore.setLocale(toLocale('en')));
    render(<Greeting />);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(document.documentElement.dir).toBe('ltr');

    act(() => translationStore.setLocale(toLocale('ar')));
    expect(screen.getByText('مرحبا')).toBeTruthy();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar-SA');

    act(() => translationStore.setLocale(toLocale('he_IL')));
    expect(document.documentElement.dir).toBe('rtl');
    // No Urdu table is installed here, so the direction follows the chosen locale and not the
    // table that supplies the texts.
    act(() => translationStore.setLocale(toLocale('ur_PK')));
    expect(document.documentElement.dir).toBe('rtl');
    act(() => translationStore.setLocale(toLocale('en_US')));
    expect(document.documentElement.dir).toBe('ltr');
    // Leaves the shared store without this case's tables for those that follow.
    translationStore.clearTables();
  });

  // The `lang` attribute names the language of the texts shown, unlike the direction: tg_TJ with
  // only English installed is tagged en-US.
  it.each([
    ['its own table', ['en_US', 'be_BY'], 'be_BY', 'be-BY'],
    ['a table of its language', ['en_US', 'tg_TJ'], 'tg', 'tg-TJ'],
    ['the fallback table, no table of its language being in', ['en_US'], 'tg_TJ', 'en-US'],
  ])('tags the page with the language its texts are in, whatever the platform supports: %s', (_, keys, locale, lang) => {
    translationStore.clearTables();
    // The platform knows neither Belarusian nor Tajik.
    translationStore.documentLanguage = () => 'en-US';
    try {
      // The locale is set before its table exists, so the tag has to be right once the tables
      // arrive, not only at the switch.
      translationStore.setLocale(toLocale(locale));
      translationStore.addTables(new Map(keys.map((k) => [k, k === 'en_US' ? en : { hello: k }])));
      expect(document.documentElement.lang).toBe(lang);
    } finally {
      // The replaced function sits on the shared store; restoring it in `finally` keeps a failed
      // case from affecting later ones.
      translationStore.documentLanguage = languageTagOf;
      translationStore.clearTables();
    }
  });

  it('a table installed for another language leaves the document untouched; a switch of language tags it once', async () => {
    const store = storeWith({ en_US: en }, toLocale('en_US'));
    const writes: string[] = [];
    // A record arrives even when an attribute is set to the value it already has, so an empty list
    // means no write at all, not just no change. Values are read when the callback runs, after the
    // batch of writes.
    const watch = new MutationObserver((records) => writes.push(...records.map((r) => `${r.attributeName}=${document.documentElement.getAttribute(r.attributeName ?? '')}`)));
    watch.observe(document.documentElement, { attributes: true, attributeFilter: ['dir', 'lang'] });
    // Mutation records are delivered in a microtask; a zero timeout runs after it, so `writes` is
    // complete by then.
    const settled = () => new Promise((r) => setTimeout(r, 0));
    try {
      store.setTables(new Map<string, TranslationTable>([['en_US', en], ['zh_CN', zhCN]]));
      store.addTables(new Map<string, TranslationTable>([['pt_PT', pt]]));
      store.setLocale(toLocale('en_US'));
      await settled();
      // Three calls, none of which touches what English shows: the same English table again, a
      // Portuguese table, and the locale already current.
      expect(writes).toEqual([]);
      store.addTables(new Map<string, TranslationTable>([['he_IL', { hello: 'שלום' }]]));
      store.setLocale(toLocale('he_IL'));
      // The repeated switch must add nothing to the two writes expected below.
      store.setLocale(toLocale('he_IL'));
      await settled();
      expect(writes).toEqual(['dir=rtl', 'lang=he-IL']);
    } finally {
      watch.disconnect();
      // Brings the document back to English, left to right, since its attributes outlive this
      // store.
      store.setLocale(toLocale('en_US'));
    }
  });

  it('a table installed for another language renders no view again; a new table of its own does', () => {
    const store = storeWith({ en_US: en }, toLocale('en_US'));
    let renders = 0;
    // Counts the renders of one view, which reads a single key from this store.
    const Hello = observer(() => {
      renders += 1;
      return <p>{store.translate('hello')}</p>;
    });
    render(<Hello />);
    // As start-up installs the merged tables: everything again, in order, one table more each time.
    act(() => store.setTables(new Map<string, TranslationTable>([['en_US', en], ['zh_CN', zhCN]])));
    act(() => store.setTables(new Map<string, TranslationTable>([['en_US', en], ['zh_CN', zhCN], ['pt_PT', pt]])));
    // Each call passes a new Map, but the English table in it is the same object, so the view has
    // nothing new to show.
    expect(renders).toBe(1);
    // Here the English table is a different object with another text, which must reach the view.
    act(() => store.setTables(new Map<string, TranslationTable>([['en_US', { hello: 'Hi' }], ['zh_CN', zhCN]])));
    expect(screen.getByText('Hi')).toBeTruthy();
    act(() => store.setLocale(toLocale('zh_CN')));
    expect(screen.getByText('你好（简）')).toBeTruthy();
    // One first render, one for the new English table and one for the switch to Chinese.
    expect(renders).toBe(3);
  });

  it("follows the device's language without touching the tables", async () => {
    const store = storeWith({ en_US: en }, toLocale('en'));
    const stop = store.followDeviceLocale(toLocale);
    // `navigator.language` has no setter, so the value is defined over it before the event
    // announces the change.
    Object.defineProperty(navigator, 'language', { value: 'de-DE', configurable: true });
    window.dispatchEvent(new Event('languagechange'));
    await new Promise((r) => setTimeout(r, 5));
    stop();
    expect(store.locale).toEqual({ languageCode: 'de', countryCode: 'DE' });
    // The locale is now German, but no German table is installed, so the text still comes from
    // English.
    expect(store.translate('hello')).toBe('Hello');
  });
});
