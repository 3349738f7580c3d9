import { registry } from '@/toolkit/registry';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import type { TranslationTable } from '@/app/translations/translation_table';
import { builtInTableLocales, loadBuiltInTable, loadedBuiltInTables } from '@/app/translations/built_in_tables';
import { type AppLocale, isKnownLocale, localeKeyOf, toLocale } from '@/app/service/translations/locale_code';
import { PRIORITY_LOCALES, firstScreenLocales } from '@/app/translations/start_locales';
import { LanguageDownloadService } from '@/app/service/translations/language_download_service';
import { whenIdle, yieldToMain } from '@/toolkit/async/main_thread';
import { logger } from '@/toolkit/log';

const log = logger('DynamicTranslationService');

export { PRIORITY_LOCALES } from '@/app/translations/start_locales';

const BATCH_SIZE = 10;
const BATCH_PAUSE_MS = 10;

/** The locales merged at start: the priority ones, then the stored one when it is known and not among them. */
export function startLocales(storedKey: string): string[] {
  const wanted = PRIORITY_LOCALES.filter(isKnownLocale);
  if (isKnownLocale(storedKey) && !wanted.includes(storedKey)) wanted.push(storedKey);
  return wanted;
}

/** What the registry needs of the pack store. */
export interface TranslationPackReader {
  isLanguageDownloaded(localeKey: string): boolean;
  loadLanguageTranslations(localeKey: string): Promise<TranslationTable | null>;
}

export interface DynamicTranslationServiceOptions {
  packs?: () => TranslationPackReader;
  /** Loads a built-in table's chunk (`loadBuiltInTable`); replaced in tests by one whose file is gone. */
  builtIn?: (localeKey: string) => Promise<TranslationTable | undefined>;
  /** Schedules the background merges; replaced in tests. */
  idle?: (fn: () => void) => void;
  pause?: (ms: number) => Promise<void>;
}

type InstalledListener = (localeKey: string, table: TranslationTable) => void;

/**
 * The translation registry: builds each locale's table from the built-in table overlaid key by key by a
 * downloaded pack, caches it for the process, and keeps the installed tables the lookup is given.
 */
export class DynamicTranslationService {
  static readonly serviceName = 'DynamicTranslationService';

  static get to(): DynamicTranslationService {
    return registry.find(DynamicTranslationService);
  }

  static toLocale = toLocale;

  private readonly _translationCache = new Map<string, TranslationTable>();
  private readonly _merging = new Map<string, Promise<TranslationTable>>();
  private readonly _translationKeys = new Map<string, TranslationTable>();
  /** The order start-up installs in; tables installed outside it follow it, in the order they came. */
  private installOrder: readonly string[] = [];
  private readonly listeners = new Set<InstalledListener>();
  private readonly packs: () => TranslationPackReader;
  private readonly builtIn: (localeKey: string) => Promise<TranslationTable | undefined>;
  private readonly idle: (fn: () => void) => void;
  private readonly pause: (ms: number) => Promise<void>;
  private background: Promise<void> = Promise.resolve();
  private closed = false;
  private readonly onOnline = (): void => void this.loadMissing();

  constructor(options: DynamicTranslationServiceOptions = {}) {
    this.packs = options.packs ?? (() => LanguageDownloadService.to);
    this.builtIn = options.builtIn ?? loadBuiltInTable;
    this.idle = options.idle ?? whenIdle;
    this.pause = options.pause ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /**
   * Merges what the first screen reads (en_US, the stored locale, and the table of its language when it has
   * none of its own) first, then the other start locales in idle time. Never fails.
   */
  static initialize(): Promise<void> {
    return DynamicTranslationService.to.initialize();
  }

  /** Makes the merged table of the locale installed; the caller re-installs the lookup's tables. Never fails. */
  static changeLanguage(locale: AppLocale): Promise<void> {
    return DynamicTranslationService.to.changeLanguage(locale);
  }

  /** The built-in tables loaded so far (a new map; the tables are shared). */
  static getLocalTranslations(): Map<string, TranslationTable> {
    return loadedBuiltInTables();
  }

  /** The installed tables (a new map; the tables are shared). */
  static getTranslationKeys(): Map<string, TranslationTable> {
    return new Map(DynamicTranslationService.to._translationKeys);
  }

  async initialize(): Promise<void> {
    try {
      const stored = localeKeyOf(SPUtils.getLocaleData());
      const wanted = startLocales(stored);
      this.installOrder = wanted;
      const firstScreen = firstScreenLocales(stored);
      const first = wanted.filter((key) => firstScreen.includes(key));
      await this._loadLanguagesBatch(first);
      const rest = wanted.filter((key) => !first.includes(key));
      this.background = new Promise<void>((resolve) => this.idle(() => this._loadInBatches(rest).then(resolve, resolve)));
      // A start without the network may miss tables it has not kept: they come once it is back.
      globalThis.addEventListener?.('online', this.onOnline);
    } catch (e) {
      log.warn('initialize failed, using built-in tables', e);
      for (const [key, table] of loadedBuiltInTables()) this.install(key, table);
    }
  }

  /** Loads the start's tables that are not installed (their loads failed), each as its load ends. */
  async loadMissing(): Promise<void> {
    if (this.closed) return;
    const missing = this.installOrder.filter((key) => !this._translationKeys.has(key));
    if (missing.length > 0) await this._loadLanguagesBatch(missing);
  }

  /** A closed service merges and installs nothing more: its idle merges stop before their next batch. */
  onClose(): void {
    this.closed = true;
    globalThis.removeEventListener?.('online', this.onOnline);
    this.listeners.clear();
  }

  /** Settles when the merges started in idle time by `initialize` are done. */
  whenBackgroundLoaded(): Promise<void> {
    return this.background;
  }

  async changeLanguage(locale: AppLocale): Promise<void> {
    try {
      const key = localeKeyOf(locale);
      if (!this._translationCache.has(key)) await this.getMergedTranslations(key);
      const table = this._translationCache.get(key);
      if (table && Object.keys(table).length > 0) this.install(key, table);
    } catch (e) {
      log.warn(`切换语言失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * Whether the locale's table is in the lookup's reach: installed, or none to wait for (this build
   * carries none of the locale, whose texts then fall back as the lookup's chain says).
   */
  hasTableOf(locale: AppLocale): boolean {
    const key = localeKeyOf(locale);
    return this._translationKeys.has(key) || !builtInTableLocales().includes(key);
  }

  getMergedTranslations(localeKey: string): Promise<TranslationTable> {
    const cached = this._translationCache.get(localeKey);
    if (cached) return Promise.resolve(cached);
    let merging = this._merging.get(localeKey);
    if (!merging) {
      merging = this._loadMergedTranslation(localeKey).finally(() => this._merging.delete(localeKey));
      this._merging.set(localeKey, merging);
    }
    return merging;
  }

  /**
   * Called with each table installed after start-up installed the lookup (idle merges, language
   * switches); `getTranslationKeys` then gives all installed tables in their order.
   */
  onTableInstalled(listener: InstalledListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async _loadMergedTranslation(localeKey: string): Promise<TranslationTable> {
    const merged: Record<string, string> = {};
    let builtIn: TranslationTable | undefined;
    try {
      builtIn = await this.builtIn(localeKey);
      const packs = this.packs();
      const pack = packs.isLanguageDownloaded(localeKey) ? await packs.loadLanguageTranslations(localeKey) : null;
      // Without a pack the built-in table is the merged one (tables are shared, never changed): no copy of thousands of keys.
      if (!pack || Object.keys(pack).length === 0) {
        if (builtIn) {
          this._translationCache.set(localeKey, builtIn);
          return builtIn;
        }
      } else {
        if (builtIn) Object.assign(merged, builtIn);
        Object.assign(merged, pack);
      }
      this._translationCache.set(localeKey, merged);
      return merged;
    } catch (e) {
      log.warn(`merging ${localeKey} failed`, e);
      if (builtIn) {
        this._translationCache.set(localeKey, builtIn);
        return builtIn;
      }
      return merged;
    }
  }

  private async _loadInBatches(keys: readonly string[]): Promise<void> {
    for (let i = 0; i < keys.length && !this.closed; i += BATCH_SIZE) {
      if (i > 0) await this.pause(BATCH_PAUSE_MS);
      if (this.closed) return;
      await this._loadLanguagesBatch(keys.slice(i, i + BATCH_SIZE));
    }
  }

  /** Loads keys together; each is installed as soon as its own load finishes, and one failure stops no other. */
  private async _loadLanguagesBatch(keys: readonly string[]): Promise<void> {
    await Promise.all(
      keys.map(async (key) => {
        try {
          const table = await this.getMergedTranslations(key);
          // Each table goes in in its own task: an install has the views that read texts render again.
          await yieldToMain();
          if (Object.keys(table).length > 0) this.install(key, table);
        } catch {
          const builtIn = await this.builtIn(key).catch(() => undefined);
          if (builtIn) this.install(key, builtIn);
        }
      }),
    );
  }

  /**
   * Keeps the installed tables in start-up's order whichever load finishes first: the lookup's
   * language match takes the last table of a language, so zh_TW must stay behind zh_CN.
   */
  private install(localeKey: string, table: TranslationTable): void {
    const isNew = !this._translationKeys.has(localeKey);
    this._translationKeys.set(localeKey, table);
    if (isNew) {
      const order = this.installOrder;
      const rank = (key: string) => (order.includes(key) ? order.indexOf(key) : order.length);
      const sorted = [...this._translationKeys].sort(([a], [b]) => rank(a) - rank(b));
      this._translationKeys.clear();
      for (const [key, value] of sorted) this._translationKeys.set(key, value);
    }
    for (const listener of this.listeners) listener(localeKey, table);
  }
}
