import { Environment } from '@/app/data/enum/environment';
import type { ExchangeRate } from '@/app/data/money';
import { envKeyIn, environmentIn, localeIn, SPKeys, type Locale } from '@/app/utils/sp/sp_keys';
import { logger } from '@/toolkit/log';

const log = logger('SPUtils');

export { SPKeys, type Locale };
import { keyValueStore, type KeyValueStore, type StoredValue } from '@/toolkit/storage/key_value_store';
import { tabKeyValueStore } from '@/toolkit/storage/tab_store';
import { settingsOfOtherTabs, type OtherTabChanges } from '@/toolkit/storage/other_tabs';
import { EnvConfig } from '@/app/data/api/env_config';
import { CountryCodeUtils } from '@/app/utils/sp/country_code_utils';
import { MoneyInfo } from '@/generated/json/app/data/repository/main/money_info.g';
import { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { describeError } from '@/toolkit/log_utils';
import { AddressHistoryUtils } from '@/app/data/repository/me/address_history_utils';
import type { AddressHistoryEntity } from '@/generated/json/app/data/repository/me/address_history_entity.g';
import { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { LanguageEntity } from '@/generated/json/app/data/repository/me/language_entity.g';
import { setMarketCurrencySource, type JsonRecordType } from '@/generated/json/base/json_convert_runtime';

type Kind = 'string' | 'number' | 'boolean' | 'list' | 'map';

function ofKind(value: StoredValue | undefined, kind: Kind): StoredValue | undefined {
  if (value === undefined || value === null) return undefined;
  switch (kind) {
    case 'list':
      return Array.isArray(value) ? value : undefined;
    case 'map':
      return typeof value === 'object' && !Array.isArray(value) ? value : undefined;
    default:
      // A value of another kind can only come from a damaged or foreign file: treat it as absent.
      return typeof value === kind ? value : undefined;
  }
}

/**
 * The typed settings store. Reads are synchronous over the opened store; writers return a promise that
 * settles when the change is persisted (it rejects when persisting failed).
 */
export class SPUtils {
  static store: KeyValueStore = keyValueStore;
  /** The store of this tab alone (a browser's sessionStorage): what another tab must not take up. */
  static tabStore: KeyValueStore = tabKeyValueStore;
  /** What other tabs change in `store`. */
  static otherTabs: OtherTabChanges = settingsOfOtherTabs;

  /**
   * `listener` hears which of `keys` (as the app names them: the environment suffix is added here)
   * another tab changed, once the new value is in the store; returns the function that stops it.
   */
  static onOtherTabChange(keys: readonly string[], listener: (key: string) => void): () => void {
    return SPUtils.otherTabs.listen((stored) => {
      const key = keys.find((k) => SPUtils.envKey(k) === stored);
      if (key !== undefined) listener(key);
    });
  }

  static getEnvironment(): Environment {
    return environmentIn(SPUtils.store);
  }

  /** The key as stored: outside prod, environment keys carry "_dev" or "_test". */
  static envKey(key: string, isEnv = true): string {
    return envKeyIn(SPUtils.store, key, isEnv);
  }

  static getData(kind: 'string', key: string, isEnv?: boolean): string | null;
  static getData(kind: 'number', key: string, isEnv?: boolean): number | null;
  static getData(kind: 'boolean', key: string, isEnv?: boolean): boolean | null;
  static getData(kind: 'list', key: string, isEnv?: boolean): StoredValue[] | null;
  static getData(kind: 'map', key: string, isEnv?: boolean): Record<string, StoredValue> | null;
  static getData(kind: Kind, key: string, isEnv = true): StoredValue | null {
    return ofKind(SPUtils.store.get(SPUtils.envKey(key, isEnv)), kind) ?? null;
  }

  static saveData(key: string, value: StoredValue, isEnv = true): Promise<void> {
    return SPUtils.store.set(SPUtils.envKey(key, isEnv), value);
  }

  static deleteData(key: string): Promise<void> {
    return SPUtils.store.remove(SPUtils.envKey(key));
  }

  /** Starts a write whose failure only the console hears of (the callers do not wait). */
  static saveInBackground(key: string, value: StoredValue): void {
    SPUtils.saveData(key, value).catch((e) => log.error(`saving ${key} failed`, e));
  }

  static getToken(): string | null {
    return SPUtils.getData('string', SPKeys.token);
  }

  static saveToken(token: string): Promise<void> {
    return SPUtils.saveData(SPKeys.token, token);
  }

  static deleteToken(): Promise<void> {
    return SPUtils.deleteData(SPKeys.token);
  }

  static getDebugProxy(): string | null {
    return SPUtils.getData('string', SPKeys.debugProxy, false);
  }

  static getAnalyticsDebugView(): boolean {
    return SPUtils.getData('boolean', SPKeys.analyticsDebugView, false) ?? false;
  }

  static getLocaleData(): Locale {
    return localeIn(SPUtils.store);
  }

  static saveLocaleData(locale: string): Promise<void> {
    return SPUtils.saveData(SPKeys.locale, locale);
  }

  static getUpdateVersionCount(version: string): number {
    const raw = SPUtils.getData('string', SPKeys.updateVersionCount);
    if (raw === null) return 0;
    const parts = raw.split('+');
    return parts[0] === version ? parseDecimalInt(parts[parts.length - 1]) : 0;
  }

  static saveUpdateVersionCount(version: string): void {
    const raw = SPUtils.getData('string', SPKeys.updateVersionCount);
    const parts = raw === null ? null : raw.split('+');
    const count = parts && parts[0] === version ? parseDecimalInt(parts[parts.length - 1]) + 1 : 1;
    SPUtils.saveInBackground(SPKeys.updateVersionCount, `${version}+${count}`);
  }

  /** Locale keys of the tables the last language pack brought (a copy; empty when none). */
  static getDownloadedLanguages(): string[] {
    const list = SPUtils.getData('list', SPKeys.downloadedLanguages) ?? [];
    return list.filter((v): v is string => typeof v === 'string');
  }

  static saveDownloadedLanguages(localeKeys: readonly string[]): Promise<void> {
    return SPUtils.saveData(SPKeys.downloadedLanguages, [...localeKeys]);
  }

  /** Version of the last language pack installed, or null before the first. */
  static getLanguageVersion(): string | null {
    return SPUtils.getData('string', SPKeys.languageVersion);
  }

  static saveLanguageVersion(version: string): Promise<void> {
    return SPUtils.saveData(SPKeys.languageVersion, version);
  }

  /** The stored user, read anew at each call; null when none is stored or the stored map cannot be read. */
  static getUserInfo(): UserInfoEntity | null {
    return SPUtils.getRecord(UserInfoEntity, SPKeys.userInfo);
  }

  /**
   * Who is signed in, as what a shopper leaves behind names its owner: the saved user's id ("" for a
   * session without a saved user); undefined when nobody is signed in.
   */
  static signedInAccount(): string | undefined {
    return SPUtils.getToken() === null ? undefined : (SPUtils.getUserInfo()?.userId ?? '');
  }

  /** The record stored under `key`; null when none is stored or the stored map cannot be read. */
  private static getRecord<T>(type: JsonRecordType<T>, key: string): T | null {
    const map = SPUtils.getData('map', key);
    if (!map) return null;
    try {
      return type.fromJson(map);
    } catch (e) {
      log.warn(`the stored ${type.jsonName} cannot be read, treating it as absent: ${describeError(e)}`);
      return null;
    }
  }

  static saveUserInfo(userInfo: UserInfoEntity): Promise<void> {
    return SPUtils.saveData(SPKeys.userInfo, userInfo.toJson() as StoredValue);
  }

  static deleteUserInfo(): Promise<void> {
    return SPUtils.deleteData(SPKeys.userInfo);
  }

  /**
   * The market setting; never null. Nothing stored: the default market of the environment file,
   * saved in the background. A stored record without a two-letter code takes it from the older
   * "countryCode"; a field the stored map lacks takes the default (with a console line).
   */
  static getMoneyInfo(): MoneyInfo {
    const map = SPUtils.getData('map', SPKeys.moneyInfo);
    if (!map) {
      const fresh = SPUtils.defaultMoneyInfo();
      SPUtils.saveInBackground(SPKeys.moneyInfo, fresh.toJson() as StoredValue);
      return fresh;
    }
    const info = MoneyInfo.fromJson(map);
    const older = map.countryCode;
    if ((!info.$isSet('countryTwoCode') || info.countryTwoCode === '') && typeof older === 'string' && older !== '') {
      info.countryTwoCode = CountryCodeUtils.getCountryTwoCode(older);
    }
    const missing = MONEY_FIELDS.filter((f) => !info.$isSet(f));
    if (missing.length > 0) {
      log.warn(`the stored market setting lacks ${missing.join(', ')}; using the default`);
      const fallback = SPUtils.defaultMoneyInfo();
      for (const f of missing) info[f] = fallback[f];
    }
    return info;
  }

  static saveMoneyInfo(info: MoneyInfo): Promise<void> {
    return SPUtils.saveData(SPKeys.moneyInfo, info.toJson() as StoredValue);
  }

  /** The default market from the loaded environment file (fails before it is loaded). */
  static defaultMoneyInfo(): MoneyInfo {
    const info = new MoneyInfo();
    for (const f of MONEY_FIELDS) info[f] = EnvConfig.get(f) ?? DEFAULT_MONEY_INFO[f];
    return info;
  }

  /** The language the shopper chose, or null. */
  static getLanguage(): LanguageEntity | null {
    return SPUtils.getRecord(LanguageEntity, SPKeys.language);
  }

  static saveLanguage(language: LanguageEntity): Promise<void> {
    return SPUtils.saveData(SPKeys.language, language.toJson() as StoredValue);
  }

  /** The country the shopper chose, or null. */
  static getLocalCountry(): CountryEntity | null {
    return SPUtils.getRecord(CountryEntity, SPKeys.country);
  }

  /** The chosen country, else the default one (which is not stored). */
  static getCountry(): CountryEntity {
    return SPUtils.getLocalCountry() ?? SPUtils.defaultCountry();
  }

  static saveCountry(country: CountryEntity): Promise<void> {
    return SPUtils.saveData(SPKeys.country, country.toJson() as StoredValue);
  }

  static defaultCountry(): CountryEntity {
    return Object.assign(new CountryEntity(), DEFAULT_COUNTRY);
  }

  /** The region-picker history of a country, most recent first; damaged entries are left out. */
  static getSelectAddress(countryCode: string): AddressHistoryEntity[] {
    return AddressHistoryUtils.fromStored(SPUtils.getData('list', SPKeys.selectAddress + countryCode));
  }

  /** Puts the picked state and city at the front of the country's history (known ones keep their stored names). */
  static saveSelectAddress(childId: number, childName: string, parentId: number, parentName: string, countryCode: string, zipCode: string): void {
    const history = AddressHistoryUtils.withPick(SPUtils.getSelectAddress(countryCode), {
      regionId: parentId,
      regionName: parentName,
      placeId: childId,
      placeName: childName,
      zipCode,
    });
    SPUtils.saveInBackground(SPKeys.selectAddress + countryCode, history.map((e) => e.toJson() as StoredValue));
  }

  // Exchange rate, country-switch suggestion, search history, deep-link bookkeeping.

  /** Rate applied to prices shown in the chosen currency; 1.0 when none is stored. */
  static getExChangeRate(): number {
    return storedRate();
  }

  /**
   * Today's rate into the chosen market's currency: what browsing converts with. Anything about an
   * order converts with the order's own rate instead (`OrderCurrency.of`).
   */
  static todayRate(): ExchangeRate {
    return { currency: SPUtils.getMoneyInfo().currencyCode, perBase: storedRate() };
  }

  static saveExChangeRate(rate: number): Promise<void> {
    return SPUtils.saveData(SPKeys.exChangeRate, rate);
  }

  /** When the shopper last dismissed the country-switch suggestion (ms since the epoch); 0 when never. */
  static getCurrentTimeStamp(): number {
    const stored = SPUtils.getData('number', SPKeys.currentTimeStamp);
    return stored !== null && Number.isFinite(stored) ? stored : 0;
  }

  static saveCurrentTimeStamp(ms: number): void {
    SPUtils.saveInBackground(SPKeys.currentTimeStamp, ms);
  }

  /** Search terms, oldest first (a copy). Entries that are not texts are skipped, so the rest survive. */
  static getSearchHistory(): string[] {
    const stored = SPUtils.getData('list', SPKeys.searchHistory) ?? [];
    return stored.filter((t): t is string => typeof t === 'string');
  }

  /** Appends a term not yet in the history; a known term leaves the history as it is. */
  static saveSearchHistory(term: string): void {
    const history = SPUtils.getSearchHistory();
    if (history.includes(term)) return;
    history.push(term);
    SPUtils.saveInBackground(SPKeys.searchHistory, history);
  }

  /**
   * Removes what a shopper left in the settings besides the session: the search terms, the region
   * picks with their postal codes, of every country, the orders whose making is unanswered, the
   * goods last ordered from the cart, and what this tab keeps for them. Device settings and language
   * packs stay.
   */
  static async deleteShopperTraces(): Promise<void> {
    const shopper = new Set([SPKeys.searchHistory, SPKeys.unsettledOrders, SPKeys.cartOrdered].map((key) => SPUtils.envKey(key)));
    const traces = SPUtils.store.keys().filter((key) => shopper.has(key) || key.startsWith(SPKeys.selectAddress));
    for (const key of traces) await SPUtils.store.remove(key);
    await SPUtils.deleteTabTraces();
  }

  /** Removes what this tab keeps for the shopper (another tab's sign-out removed the rest). */
  static async deleteTabTraces(): Promise<void> {
    if (SPUtils.tabStore.isOpen) for (const key of SPUtils.tabStore.keys()) await SPUtils.tabStore.remove(key);
  }

  static deleteSearchHistory(): void {
    SPUtils.deleteInBackground(SPKeys.searchHistory);
  }

  /** The install link kept for a registration while it is at most three days old; an older one is removed. */
  static getLinkForRegister(): string | null {
    const stored = SPUtils.getData('map', SPKeys.linkForRegister);
    if (stored === null) return null;
    const { link, timestamp } = stored;
    if (typeof link !== 'string' || typeof timestamp !== 'number') return null;
    if (Date.now() - timestamp <= LINK_FOR_REGISTER_MAX_AGE_MS) return link;
    SPUtils.clearLinkForRegister();
    return null;
  }

  static saveLinkForRegister(link: string): void {
    SPUtils.saveInBackground(SPKeys.linkForRegister, { link, timestamp: Date.now() });
  }

  static clearLinkForRegister(): void {
    SPUtils.deleteInBackground(SPKeys.linkForRegister);
  }

  /** Whether the install-attribution data has been consumed on this installation. */
  static getOpenInstallUsed(): boolean {
    return SPUtils.getData('boolean', SPKeys.openInstallUsed) ?? false;
  }

  static saveOpenInstallUsed(): void {
    SPUtils.saveInBackground(SPKeys.openInstallUsed, true);
  }

  /** Starts a removal whose failure only the console hears of. */
  static deleteInBackground(key: string): void {
    SPUtils.deleteData(key).catch((e) => log.error(`removing ${key} failed`, e));  }
}

/** The stored exchange rate; 1.0 when none is stored. */
function storedRate(): number {
  const stored = SPUtils.getData('number', SPKeys.exChangeRate);
  const rate = stored !== null && Number.isFinite(stored) ? stored : 1.0;
  log.debug(`ExChangeRate: ${rate}`);
  return rate;
}

/** How long an install link stays usable for a registration: three days. */
export const LINK_FOR_REGISTER_MAX_AGE_MS = 259_200_000;

/** A whole decimal number (optional sign), else 0. */
function parseDecimalInt(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The market of the environment file's keys when it has none of its own. */
export const DEFAULT_MONEY_INFO = { countryTwoCode: 'MV', languageCode: 'en', currencyCode: 'MVR', currencyName: 'MVR' } as const;

/** The country of a device where the shopper has chosen none. */
const DEFAULT_COUNTRY = {
  countryCode: 'MV',
  languageCode: 'en',
  currencyDetection: 'MVR',
  currencySymbol: 'MVR',
  countryName: 'Maldives',
  languageName: 'English',
  remark: '马尔代夫卢比',
} as const;

const MONEY_FIELDS = ['countryTwoCode', 'languageCode', 'currencyCode', 'currencyName'] as const;

// A record read outside an answer (a screen's arguments, a conversion between records) is in the
// market the app is in now; before the settings are open, in the default market's.
setMarketCurrencySource(() => (SPUtils.store.isOpen ? SPUtils.getMoneyInfo().currencyCode : DEFAULT_MONEY_INFO.currencyCode));
