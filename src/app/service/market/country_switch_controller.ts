import { action, computed, makeObservable, observable } from 'mobx';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { Controller } from '@/toolkit/controller';
import { logger } from '@/toolkit/log';
import { registry } from '@/toolkit/registry';
import type { StoredValue } from '@/toolkit/storage/key_value_store';
import { ApiService } from '@/app/data/api/api_service';
import { AccountService } from '@/app/service/account/account_service';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { PopupFocusService } from '@/app/service/popup/popup_focus_service';
import { DynamicTranslationService } from '@/app/service/translations/dynamic_translation_service';
import { localeKeyOf, type AppLocale } from '@/app/service/translations/locale_code';
import { translationStore } from '@/app/service/translations/translation_store';
import { AppTranslations } from '@/app/translations/app_translations';
import { tr } from '@/app/translations/tr';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { LocationUtils } from '@/app/utils/location/location_utils';
import { TimeUtils } from '@/app/utils/date/time_utils';
import { describeError } from '@/toolkit/log_utils';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import { CountryEntity, type CurrencyEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { LanguageEntity } from '@/generated/json/app/data/repository/me/language_entity.g';
import { ChangeCountryEntity, deriveMarketSettings } from '@/generated/json/app/data/repository/me/change_country_entity.g';
import { IpAddressEntity } from '@/generated/json/app/data/repository/main/ip_address_entity.g';
import { MoneyInfo } from '@/generated/json/app/data/repository/main/money_info.g';

const logLine = logger('CountrySwitchController');
const log = (text: string) => logLine.info(`${text}`);

/** The market as shown on screen: put back as a whole when a change fails. */
interface Selection {
  country: CountryEntity;
  language: LanguageEntity;
  currency: CurrencyEntity | undefined;
}

/** The settings a market change writes; a failed change puts every one of them back. */
const MARKET_KEYS = [SPKeys.country, SPKeys.language, SPKeys.moneyInfo, SPKeys.exChangeRate, SPKeys.locale] as const;

/** The stored values of `keys` as they are now, and the step that writes them back. */
function rememberStored(keys: readonly string[]): () => Promise<void> {
  const saved = keys.map((key) => [key, SPUtils.store.get(SPUtils.envKey(key))] as [string, StoredValue | undefined]);
  return async () => {
    for (const [key, value] of saved) {
      try {
        if (value === undefined || value === null) await SPUtils.deleteData(key);
        else await SPUtils.saveData(key, value);
      } catch (e) {
        log(`putting ${key} back failed: ${describeError(e)}`);
      }
    }
  };
}

function languageOf(code: string, name: string): LanguageEntity {
  const language = new LanguageEntity();
  language.languageCode = code;
  language.languageName = name;
  return language;
}

/** A copy of the country priced in `currency` (the list's record stays as the server sent it). */
function withCurrency(country: CountryEntity, currency: CurrencyEntity | undefined): CountryEntity {
  if (!currency) return country;
  return Object.assign(new CountryEntity(), country, { currencyDetection: currency.currencyDetection, currencySymbol: currency.currencySymbol });
}

/**
 * The shopper's market for the whole application: country, display language and currency. It is the
 * only writer of the stored market (country, language, money settings, exchange rate, locale) and
 * announces every change as a country change, so that whatever shows prices or texts reloads.
 * A change that fails puts the stored market and the selection on screen back as they were, and
 * announces the market it restored when the change had already announced its own.
 *
 * One change runs at a time: a tap while one runs joins it (no second change, no second back step),
 * and the choice pages show it running (`isChanging`).
 *
 * An app-wide service, registered at start-up and made at its first use (the main screen's start-up
 * country, a link's market, the country page): screens and services ask it, never a screen for it.
 */
export class CountrySwitchController extends Controller {
  static readonly serviceName = 'CountrySwitchController';

  countryList: CountryEntity[] = [];
  selectedCountry: CountryEntity = new CountryEntity();
  selectedLanguage: LanguageEntity = new LanguageEntity();
  selectedCurrency: CurrencyEntity | undefined = undefined;
  private loadingCountries: Promise<void> | null = null;
  private readonly oneChange = this.own(new SingleFlight((change: () => Promise<void>) => change()));
  /** The running change has told the app of a new market: its rollback must tell the old one. */
  private announced = false;
  private otherTabAnnouncement = false;

  constructor() {
    super();
    makeObservable<CountrySwitchController, 'setSelection' | 'setCountryList'>(this, {
      countryList: observable.ref,
      selectedCountry: observable.ref,
      selectedLanguage: observable.ref,
      selectedCurrency: observable.ref,
      defaultCurrency: computed,
      isChanging: computed,
      setSelection: action,
      setCountryList: action,
      queryLocalCountryAndLanguage: action,
    });
  }

  private get api(): ApiService {
    return registry.find(ApiService);
  }

  /** A market change is on its way. */
  get isChanging(): boolean {
    return this.oneChange.busy;
  }

  /** The country's default currency (marked, else its first); none when it offers none. */
  get defaultCurrency(): CurrencyEntity | undefined {
    return this.selectedCountry.defaultCurrency;
  }

  override onInit(): void {
    super.onInit();
    this.queryLocalCountryAndLanguage();
    void this.queryAllCountries();
    this.addDisposer(SPUtils.onOtherTabChange(MARKET_KEYS, (key) => this.followOtherTab(key)));
  }

  /**
   * Another tab switched the market: this tab takes the stored selection, shows the stored language
   * and announces the new money settings, as its own switch would have. A change running here
   * stores its own market after it, which the other tab then follows.
   */
  private followOtherTab(key: string): void {
    if (this.isChanging) return;
    if (key === SPKeys.locale) {
      void this.showOtherTabLanguage(SPUtils.getLocaleData());
      return;
    }
    const listed = (code: string) => this.countryList.find((c) => c.countryCode === code);
    const stored = SPUtils.getCountry();
    const country = listed(stored.countryCode) ?? stored;
    this.setSelection({ country, language: SPUtils.getLanguage() ?? languageOf(country.languageCode, country.languageName), currency: this.storedCurrencyOf(country) });
    if (key !== SPKeys.moneyInfo && key !== SPKeys.exChangeRate) return;
    // The rate and the money settings come one after the other: one announcement for both.
    if (this.otherTabAnnouncement) return;
    this.otherTabAnnouncement = true;
    this.setTimeout(() => void this.announceOtherTabSwitch(), 0);
  }

  /**
   * What the other tab's switch says (a checkout it closes tells the shopper why) is said in the new
   * market's language: the language stored with it is shown first, its table loaded, for the
   * locale's own key is stored last and may come after the money's.
   */
  private async announceOtherTabSwitch(): Promise<void> {
    await this.showOtherTabLanguage(DynamicTranslationService.toLocale(this.selectedLanguage.languageCode));
    this.otherTabAnnouncement = false;
    registry.find(AccountService).notifyCountryChange();
  }

  /** Shows `locale` unless it is shown; a table that does not come leaves the language as it is. */
  private showOtherTabLanguage(locale: AppLocale): Promise<void> {
    const shown = translationStore.locale;
    if (shown && localeKeyOf(shown) === localeKeyOf(locale)) return Promise.resolve();
    return AppTranslations.switchTo(locale).catch((e: unknown) => log(`the language of another tab was not shown: ${describeError(e)}`));
  }

  /** The selection as stored (the store's default country when none is). */
  queryLocalCountryAndLanguage(): void {
    const country = SPUtils.getCountry();
    const language = SPUtils.getLanguage() ?? languageOf(country.languageCode, country.languageName);
    this.setSelection({ country, language, currency: this.storedCurrencyOf(country) });
  }

  /** Loads the countries once per run and binds the selection to the server's record of its country. */
  queryAllCountries(): Promise<void> {
    if (this.countryList.length > 0) return Promise.resolve();
    this.loadingCountries ??= this.loadCountries().finally(() => (this.loadingCountries = null));
    return this.loadingCountries;
  }

  private async loadCountries(): Promise<void> {
    try {
      const list = await this.api.parseResult(listOf(CountryEntity), this.api.queryAllCountries());
      this.setCountryList(list);
      const match = list.find((c) => c.countryCode === this.selectedCountry.countryCode);
      if (!match) return;
      this.setSelection({ ...this.selection, country: match, currency: this.storedCurrencyOf(match) ?? match.defaultCurrency });
    } catch (e) {
      log(`the country list was not loaded: ${describeError(e)}`);
    }
  }

  /** Every page that shows the market calls this when it gains focus. */
  async onFocusGained(): Promise<void> {
    if (this.selectedCountry.countryCode === '') this.queryLocalCountryAndLanguage();
    if (this.countryList.length === 0) await this.queryAllCountries();
  }

  /**
   * The start-up decision: the given country (large-screen installations switch to it, others are
   * offered it), else the position's country, else the network address's, else the shop's default.
   * A stored country stays; a position elsewhere is offered at most once per 30 days of declining.
   * Any failure ends the decision with nothing changed, so the next start decides again.
   */
  async setDefaultCountry(code?: string | null): Promise<void> {
    try {
      if (code && registry.maybeFind(LargeScreenService)?.isLargeScreen) {
        const [country] = await this.countriesFor(code);
        if (country) {
          await this.changeCountry(country);
          return;
        }
      }
      const stored = SPUtils.getLocalCountry();
      if (code) {
        if (stored?.countryCode === code) return;
        const [country] = await this.countriesFor(code);
        if (!country) return;
        if (!stored) await this.changeCountry(country);
        else registry.find(PopupFocusService).addCountrySwitchPopupWithPriority(stored, this.switchSilently, country);
        return;
      }
      const position = await LocationUtils.getCurrentCountry();
      if (!stored) {
        await this.settleFirstCountry(position);
        return;
      }
      if (!position || position === stored.countryCode) return;
      const [suggested] = await this.countriesFor(position);
      if (!suggested || !TimeUtils.isMoreThan30DaysApart(SPUtils.getCurrentTimeStamp())) return;
      registry.find(PopupFocusService).addCountrySwitchPopup(stored, this.switchSilently, suggested);
    } catch (e) {
      log(`the start-up country was not settled: ${describeError(e)}`);
    }
  }

  private readonly switchSilently = (country: CountryEntity) => void this.changeCountry(country, { showToast: false });

  private async settleFirstCountry(position: string | null): Promise<void> {
    let code = position;
    if (!code) code = (await this.api.parseResult(IpAddressEntity, this.api.queryCountryCode())).countryCode || null;
    if (code) {
      const [country] = await this.countriesFor(code);
      if (country) {
        await this.changeCountry(country);
        return;
      }
    }
    await this.changeCountry(await this.api.parseResult(CountryEntity, this.api.queryDefaultCountry()));
  }

  private countriesFor(code: string): Promise<CountryEntity[]> {
    return this.api.parseResult(listOf(CountryEntity), this.api.queryAllCountries({ countryCode: code }));
  }

  /** Switches to `country` with its default language and currency. The stored country again does nothing. */
  changeCountry(country: CountryEntity, { showToast = false }: { showToast?: boolean } = {}): Promise<void> {
    return this.oneChange.run(() => this.switchCountry(country, showToast));
  }

  private async switchCountry(country: CountryEntity, showToast: boolean): Promise<void> {
    if (country.countryCode === this.selectedCountry.countryCode && SPUtils.getLocalCountry()) return;
    const previous = this.selection;
    const language = country.languageList.find((l) => l.languageCode === country.languageCode) ?? languageOf(country.languageCode, country.languageName);
    const currency = country.defaultCurrency;
    this.setSelection({ country: withCurrency(country, currency), language, currency });
    await this.save(showToast, previous);
  }

  /** Stores the selection, refreshes the exchange rate and money settings, switches the locale. */
  saveSettings(showToast: boolean): Promise<void> {
    return this.oneChange.run(() => this.save(showToast, this.selection));
  }

  private async save(showToast: boolean, previous: Selection): Promise<void> {
    const restore = rememberStored(MARKET_KEYS);
    this.announced = false;
    try {
      await this.loadLanguage();
      await SPUtils.saveCountry(this.selectedCountry);
      await SPUtils.saveLanguage(this.selectedLanguage);
      await this.refreshMoneyFacts(this.selectedCountry.countryCode, true);
      // Announced once the language is shown: what the switch says (a checkout it closes tells the
      // shopper why) is said in the new market's language.
      await this.switchLanguage();
    } catch (e) {
      await this.undo('saving the market', e, restore, previous);
      if (showToast) this.ui.toast(ErrorExtension.errorMessage(e, tr('me_save_setting_fail')));
      return;
    }
    if (showToast) this.confirmAndClose();
  }

  /**
   * Switches the currency within the country. The exchange rate is fetched before anything changes,
   * so no amount is ever shown in the new currency at the old rate; a failed fetch changes nothing.
   */
  changeCurrency(currency: CurrencyEntity, { shouldBack = true, showToast = true }: { shouldBack?: boolean; showToast?: boolean } = {}): Promise<void> {
    return this.oneChange.run(() => this.switchCurrency(currency, shouldBack, showToast));
  }

  private async switchCurrency(currency: CurrencyEntity, shouldBack: boolean, showToast: boolean): Promise<void> {
    const previous = this.selection;
    const restore = rememberStored(MARKET_KEYS);
    this.announced = false;
    try {
      const exchangeRate = await this.freshRate(this.selectedCountry.countryCode, currency.currencyDetection);
      const country = withCurrency(this.selectedCountry, currency);
      await SPUtils.saveExChangeRate(exchangeRate);
      // The stored country carries the currency too, with its sign: kept with the old one, an amount
      // in the new currency would be written with the old currency's sign.
      await SPUtils.saveCountry(country);
      await SPUtils.saveMoneyInfo(moneyInfo(country.countryCode, this.selectedLanguage.languageCode, currency.currencyDetection, currency.currencySymbol));
      this.setSelection({ ...previous, country, currency });
      this.announce();
    } catch (e) {
      await this.undo('changing the currency', e, restore, previous);
      this.ui.toast(tr('me_save_setting_fail'));
      return;
    }
    if (showToast) this.ui.toast(tr('me_save_setting_success'));
    if (shouldBack) this.nav.back();
  }

  /** The server's current rate of a currency of the country; fails when it offers that currency no more. */
  private async freshRate(countryCode: string, currencyCode: string): Promise<number> {
    const info = await this.api.parseResult(ChangeCountryEntity, this.api.queryCountryInfo(countryCode));
    const rate = info.currencyList.find((c) => c.currencyDetection === currencyCode)?.exchangeRate ?? 0;
    if (!(rate > 0)) throw new Error(`no exchange rate of ${currencyCode} in ${countryCode}`);
    return rate;
  }

  /** Switches the display language within the country; the empty code or the current record does nothing. */
  changeLanguage(language: LanguageEntity): Promise<void> {
    return this.oneChange.run(() => this.switchDisplayLanguage(language));
  }

  private async switchDisplayLanguage(language: LanguageEntity): Promise<void> {
    if (language.languageCode === '' || language === this.selectedLanguage) return;
    const previous = this.selection;
    const restore = rememberStored(MARKET_KEYS);
    this.announced = false;
    try {
      this.setSelection({ ...previous, language });
      await this.loadLanguage();
      await SPUtils.saveLanguage(language);
      // The currency is the stored one: a currency chosen after the country was stored lives only there.
      const money = SPUtils.getMoneyInfo();
      await SPUtils.saveMoneyInfo(moneyInfo(this.selectedCountry.countryCode, language.languageCode, money.currencyCode, money.currencyName));
      await this.switchLanguage();
    } catch (e) {
      await this.undo('changing the language', e, restore, previous);
      this.ui.toast(tr('me_save_setting_fail'));
      return;
    }
    this.confirmAndClose();
  }

  /** Shows the selected language: its table (built in or downloaded) is in before the texts change. */
  async switchLanguage(): Promise<void> {
    const locale = DynamicTranslationService.toLocale(this.selectedLanguage.languageCode);
    await SPUtils.saveLocaleData(localeKeyOf(locale));
    await AppTranslations.switchTo(locale);
    this.announce();
  }

  /**
   * The selected language's table, in before anything of a change is stored or announced: a table
   * that does not come (a file of the release this page came from, gone from the host after a
   * deployment) refuses the change, which then puts nothing back that it showed.
   */
  private loadLanguage(): Promise<void> {
    return AppTranslations.load(DynamicTranslationService.toLocale(this.selectedLanguage.languageCode));
  }

  private announce(): void {
    this.announced = true;
    registry.find(AccountService).notifyCountryChange();
  }

  /** Refreshes the exchange rate and money settings of the country (start-up); failures are only logged. */
  async queryCountryInfo(code: string | null | undefined, { useDefault = false }: { useDefault?: boolean } = {}): Promise<void> {
    if (!code) return;
    try {
      await this.refreshMoneyFacts(code, useDefault);
    } catch (e) {
      log(`the money settings of ${code} were not refreshed: ${describeError(e)}`);
    }
  }

  /** Stores the rate and money settings of the country's stored (or, with `useDefault`, default) currency. */
  private async refreshMoneyFacts(code: string, useDefault: boolean): Promise<void> {
    const info = await this.api.parseResult(ChangeCountryEntity, this.api.queryCountryInfo(code));
    const market = deriveMarketSettings(info, {
      country: this.selectedCountry,
      languageCode: this.selectedLanguage.languageCode,
      storedCurrencyCode: SPUtils.getMoneyInfo().currencyCode,
      useDefaultCurrency: useDefault,
    });
    if (!market) throw new Error(`no exchange rate is known for ${code}`);
    await SPUtils.saveExChangeRate(market.exchangeRate);
    await SPUtils.saveMoneyInfo(market.moneyInfo);
    const chosen = market.moneyInfo.currencyCode;
    const currency = this.selectedCountry.currencyList.find((c) => c.currencyDetection === chosen) ?? info.currencyList.find((c) => c.currencyDetection === chosen);
    this.setSelection({ ...this.selection, currency });
  }

  /** A failed change: the stored market and the selection on screen as they were before it. */
  private async undo(what: string, error: unknown, restoreStored: () => Promise<void>, previous: Selection): Promise<void> {
    log(`${what} failed: ${describeError(error)}`);
    await restoreStored();
    this.setSelection(previous);
    if (this.announced) registry.find(AccountService).notifyCountryChange();
  }

  private confirmAndClose(): void {
    this.ui.toast(tr('me_save_setting_success'));
    this.nav.back();
  }

  /** The currency of the stored money settings among the country's (kept by code across restarts). */
  private storedCurrencyOf(country: CountryEntity): CurrencyEntity | undefined {
    const code = SPUtils.getMoneyInfo().currencyCode;
    return country.currencyList.find((c) => c.currencyDetection === code);
  }

  private get selection(): Selection {
    return { country: this.selectedCountry, language: this.selectedLanguage, currency: this.selectedCurrency };
  }

  private setSelection({ country, language, currency }: Selection): void {
    this.selectedCountry = country;
    this.selectedLanguage = language;
    this.selectedCurrency = currency;
  }

  private setCountryList(list: CountryEntity[]): void {
    this.countryList = list;
  }
}

function moneyInfo(countryTwoCode: string, languageCode: string, currencyCode: string, currencyName: string): MoneyInfo {
  return Object.assign(new MoneyInfo(), { countryTwoCode, languageCode, currencyCode, currencyName });
}
