import { action, comparer, computed, makeObservable, observable } from 'mobx';
import type { TranslationTable } from '@/app/translations/translation_table';
import type { TranslationKey } from '@/app/translations/translation_keys';
import { type AppLocale, languageTagOf, localeKeyOf } from '@/app/service/translations/locale_key';
import { logger } from '@/toolkit/log';
import { breakableBetweenWords } from '@/app/service/translations/word_spaces';

const log = logger('TranslationStore');

/** Fewer pairs than this: only the first screen's texts are in yet, so a missing key proves nothing. */
const FULL_TABLE_MIN = 1000;
export const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ur']);
const FIRST_STRONG_ISOLATE = '\u2068';
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/**
 * The lookup every view asks for its texts: installed tables, the current locale and the fallback locale.
 * Observable, so a view that reads through it re-renders when the tables it reads from or the locale
 * change. A table installed for another language (start-up merges fifteen in the background) leaves
 * the views alone: they follow the chain of tables a lookup walks, not the whole set.
 */
export class TranslationStore {
  tables = new Map<string, TranslationTable>();
  locale: AppLocale | null = null;
  fallbackLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };
  private readonly reported = new Set<string>();

  constructor() {
    makeObservable<TranslationStore, 'chain'>(this, {
      tables: observable.shallow,
      // Kept alive: texts are also looked up outside views (toasts, controllers), which would otherwise walk the tables each time.
      chain: computed({ equals: comparer.shallow, keepAlive: true }),
      locale: observable.ref,
      fallbackLocale: observable.ref,
      addTables: action,
      clearTables: action,
      setTables: action,
      setLocale: action,
      setFallbackLocale: action,
      isRightToLeft: computed,
      readsOwnLanguage: computed,
    });
  }

  /** Puts each table in, replacing the table of a locale key already there. */
  addTables(tables: ReadonlyMap<string, TranslationTable>): void {
    for (const [key, table] of tables) this.tables.set(key, table);
    // The table the texts now come from may be of another language than before (the locale's own came).
    if (this.locale) applyDocumentLocale(this.locale, this.shownLanguage(this.locale));
  }

  clearTables(): void {
    this.tables.clear();
  }

  /** Replaces every table by these, in their order, in one step. */
  setTables(tables: ReadonlyMap<string, TranslationTable>): void {
    this.clearTables();
    this.addTables(tables);
  }

  /**
   * The document's language for a locale while no table is in (see `shownLanguage`): what the
   * platform's own texts and formats follow. The root hands in its supported-locale resolution; by
   * default the locale's own tag.
   */
  documentLanguage: (locale: AppLocale) => string = languageTagOf;

  /** Switches the display locale; right-to-left languages turn the document's direction. */
  setLocale(locale: AppLocale): void {
    this.locale = locale;
    applyDocumentLocale(locale, this.shownLanguage(locale));
  }

  /**
   * The language the page's texts are in, for assistive technology to read them in: that of the table
   * they come from (a language the platform does not support, Belarusian or Tajik, is still its own);
   * the document language of the locale while no table is in.
   */
  private shownLanguage(locale: AppLocale): string {
    const key = this.chainKeys.find((k) => this.tables.has(k));
    return key ? key.replace(/_/g, '-') : this.documentLanguage(locale);
  }

  setFallbackLocale(locale: AppLocale): void {
    this.fallbackLocale = locale;
  }

  /**
   * The tables a lookup tries, in order: the locale's own, the last one of its language, the fallback
   * locale's and the fallback language's bare one. Empty without a current locale.
   */
  private get chain(): readonly (TranslationTable | undefined)[] {
    return this.chainKeys.map((key) => this.tables.get(key));
  }

  /** The keys of `chain`'s tables (a key with no table in stands as it is). */
  private get chainKeys(): string[] {
    const locale = this.locale;
    if (!locale) return [];
    let sameLanguage = '';
    for (const tableKey of this.tables.keys()) if (tableKey.split('_')[0] === locale.languageCode) sameLanguage = tableKey;
    return [localeKeyOf(locale), sameLanguage, localeKeyOf(this.fallbackLocale), this.fallbackLocale.languageCode];
  }

  translate(key: string): string {
    for (const table of this.chain) if (table && hasKey(table, key)) return table[key];
    return key;
  }

  /**
   * The text of `key` in capitals, by the rules of the language of the table it comes from: Turkish
   * "Fiyat" is "FİYAT", not the "FIYAT" of the rules of no language.
   */
  translateUpperCase(key: string): string {
    const keys = this.chainKeys;
    const tables = this.chain;
    for (let i = 0; i < tables.length; i++) {
      const table = tables[i];
      if (table && hasKey(table, key)) return table[key].toLocaleUpperCase(keys[i].replace(/_/g, '-'));
    }
    return key.toLocaleUpperCase();
  }

  /** Warns of a run-time key that the fallback table lacks (the fallback table carries every key). */
  reportUnknownKey(key: string): void {
    const fallback = this.tables.get(localeKeyOf(this.fallbackLocale));
    if (!fallback || Object.keys(fallback).length < FULL_TABLE_MIN || hasKey(fallback, key) || this.reported.has(key)) return;
    this.reported.add(key);
    log.warn(`no table has the key "${key}"`);
  }

  /** A table of the current locale's language is in (else its texts are the fallback locale's). */
  get readsOwnLanguage(): boolean {
    const [own, sameLanguage] = this.chain;
    return (own ?? sameLanguage) !== undefined;
  }

  /** The current locale is written right to left. */
  get isRightToLeft(): boolean {
    return this.locale !== null && RTL_LANGUAGES.has(localeKeyOf(this.locale).split('_')[0]);
  }

  /**
   * Each argument in turn replaces the first "%s" left in the text; surplus marks or arguments stay as
   * they are. In a right-to-left locale each argument is isolated, so that an amount such as "-$3.00"
   * or a date with its time keeps its own order among the words around it.
   */
  translateArgs(key: string, args: readonly string[]): string {
    let text = this.translate(key);
    const isolate = this.isRightToLeft;
    for (const arg of args) {
      const at = text.indexOf('%s');
      if (at < 0) break;
      // An empty argument isolates nothing: its marks would only stand as an empty run before the words.
      const inserted = isolate && arg !== '' ? `${FIRST_STRONG_ISOLATE}${arg}${POP_ISOLATE}` : arg;
      text = text.slice(0, at) + inserted + text.slice(at + 2);
    }
    return text;
  }

  /**
   * In a right-to-left locale, runs of digits (with the spaces, dots and hyphens inside them) laid out
   * left to right, as a phone number or a code in a sentence is read; elsewhere the text unchanged.
   */
  isolateNumbers(text: string): string {
    if (!this.isRightToLeft) return text;
    return text.replace(/\d(?:[\d .-]*\d)?/g, (run) => `${LEFT_TO_RIGHT_ISOLATE}${run}${POP_ISOLATE}`);
  }

  /**
   * Follows the device's language while the app runs: its locale (`parse` reads the language tag)
   * becomes the current one (the stored locale and the installed tables stay). Returns the unsubscribe.
   */
  followDeviceLocale(parse: (languageTag: string) => AppLocale): () => void {
    if (typeof window === 'undefined') return () => {};
    const onChange = () => setTimeout(() => this.setLocale(parse(navigator.language)), 0);
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  }
}

function hasKey(table: TranslationTable, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

function applyDocumentLocale(locale: AppLocale, language: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const dir = RTL_LANGUAGES.has(localeKeyOf(locale).split('_')[0]) ? 'rtl' : 'ltr';
  // Written only when they change: even the same value written again has the browser style the whole
  // page afresh (every element may depend on the root's direction and language), and start-up
  // installs a table after another while the shopper already scrolls.
  if (root.dir !== dir) root.dir = dir;
  if (root.lang !== language) root.lang = language;
}

/** The application-wide lookup. */
export const translationStore = new TranslationStore();

/**
 * The text of a key in the current locale, "%s" marks filled in order, as a view shows it: a line
 * breaks between its words, whatever spaces its table joins them with. Inside an `observer` view it
 * re-renders on a switch.
 */
export function tr(key: TranslationKey, ...args: string[]): string {
  return breakableBetweenWords(args.length === 0 ? translationStore.translate(key) : translationStore.translateArgs(key, args));
}

/** `tr` in capitals, by the rules of the text's own language. */
export function trUpperCase(key: TranslationKey): string {
  return breakableBetweenWords(translationStore.translateUpperCase(key));
}

/**
 * `tr` for a key made at run time (from a server code, an enumeration member's text): the one place a
 * text is taken as a key unchecked. A key no table knows shows as itself and, outside production
 * builds, is reported once the English table is there to tell.
 */
export function trDynamic(key: string, ...args: string[]): string {
  if (!import.meta.env.PROD) translationStore.reportUnknownKey(key);
  return breakableBetweenWords(args.length === 0 ? translationStore.translate(key) : translationStore.translateArgs(key, args));
}
