// @vitest-environment node
// Runs against the stand-in shop back end's markets over the real HTTP client.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { toast } from '@/toolkit/overlay/toast';
import { devServerAppForTests } from '@/test/dev_server';
import { stackOf } from '@/test/account_fixture';
import { AccountService, RefreshTrigger } from '@/app/service/account/account_service';
import { PopupFocusService, type CountrySwitchPopup } from '@/app/service/popup/popup_focus_service';
import { DynamicTranslationService } from '@/app/service/translations/dynamic_translation_service';
import { translationStore } from '@/app/service/translations/translation_store';
import { LocationUtils } from '@/app/utils/location/location_utils';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { KeyValueStore, memoryBackend, type StoredValue } from '@/toolkit/storage/key_value_store';
import { loadBuiltInTable } from '@/app/translations/built_in_tables';
import { expectConsole } from '@/test/console_guard';
import { withAnotherTab } from '@/test/two_tabs';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { LanguageEntity } from '@/generated/json/app/data/repository/me/language_entity.g';
import { MoneyInfo } from '@/generated/json/app/data/repository/main/money_info.g';
import { Money } from '@/app/data/money';
import { PriceUtil } from '@/app/utils/price/price_util';
import { promotionAmountText } from '@/app/widget/promotion/promotion_texts';
import { CountrySwitchController } from './country_switch_controller';

/**
 * Used by all the tests below: `ctx.dev.state.requests` is the log of what was asked,
 * `ctx.dev.faults` takes the failures to inject, and `ctx.api` is a client for the requests a test
 * makes itself.
 */
const ctx = devServerAppForTests();
const DAY_MS = 86_400_000;
/**
 * A fault on this path hits the rate request and leaves the country list answering, so a switch
 * can fail halfway.
 */
const RATE_PATH = 'viri-base/base/currencySymbol/getByCountryTwoCode';
const Blank = () => null;

let popups: PopupFocusService;
let events: RefreshTrigger[];
/** The language shown at each market announcement: what a page it closes says its notice in. */
let saidIn: Array<string | undefined>;

beforeEach(() => {
  // Blank pages are enough, since the tests look only at which route is current after a change.
  nav.configure(['/main', '/login', '/countrySwitch', '/choice'].map((name) => ({ name, page: Blank })));
  // No language pack ever counts as downloaded and the idle hook does nothing, so the texts come
  // from the built-in tables alone.
  registry.put(DynamicTranslationService, new DynamicTranslationService({ packs: () => ({ isLanguageDownloaded: () => false, loadLanguageTranslations: async () => null }), idle: () => {} }));
  popups = registry.put(PopupFocusService, new PopupFocusService(new Map()));
  events = [];
  saidIn = [];
  registry.find(AccountService).listenRefresh((e) => events.push(e.trigger));
  // The locale is read inside the listener, at the moment of the announcement. Reading it after
  // the switch would not show whether the language had changed before or after the listeners were
  // told.
  registry.find(AccountService).listenRefresh((e) => e.trigger === RefreshTrigger.countryChange && saidIn.push(translationStore.locale?.languageCode));
  // No position by default; a test that wants one calls `position`, which changes the answer of
  // this same mock.
  vi.spyOn(LocationUtils, 'getCurrentCountry').mockResolvedValue(null);
  toast.hide();
});

const position = (code: string | null) => vi.mocked(LocationUtils.getCurrentCountry).mockResolvedValue(code);
/**
 * Cuts the common prefix, so that an expectation can name `queryAll` or `getByCountryTwoCode`
 * alone, in the order asked.
 */
const paths = () => ctx.dev.state.requests.map((r) => r.path.replace('viri-base/base/currencySymbol/', ''));
/**
 * The first logged request whose path ends so, or undefined when there was none; a later request
 * to the same path is not seen.
 */
const bodyOf = (path: string) => ctx.dev.state.requests.find((r) => r.path.endsWith(path))?.body as Record<string, unknown> | undefined;
/**
 * A timer turn comes after the promise callbacks already queued, which gives steps that a change
 * starts without awaiting, such as closing a page, the chance to run before the expectations.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function serverCountry(code: string): Promise<CountryEntity> {
  // This goes through the real client and so lands in the request log too. Tests that check
  // `paths()` call it, directly or through `storeMarket`, before `start` empties the log.
  const [country] = await ctx.api.parseResult(listOf(CountryEntity), ctx.api.queryAllCountries({ countryCode: code }));
  return country;
}

/** Stores `code` as a completed switch would, with the currency of `currencyCode` (default: the country's own). */
async function storeMarket(code: string, currencyCode?: string, rate = 1): Promise<void> {
  const country = await serverCountry(code);
  // The code has to be one of the country's own currencies: with no match `currency` is undefined
  // and the money settings below throw.
  const currency = country.currencyList.find((c) => c.currencyDetection === (currencyCode ?? country.currencyDetection))!;
  await SPUtils.saveCountry(country);
  await SPUtils.saveLanguage(Object.assign(new LanguageEntity(), { languageCode: country.languageCode, languageName: country.languageName }));
  await SPUtils.saveMoneyInfo(Object.assign(new MoneyInfo(), { countryTwoCode: code, languageCode: country.languageCode, currencyCode: currency.currencyDetection, currencyName: currency.currencySymbol }));
  // The rate is 1 unless given, whatever the currency, so `storeMarket('FR')` leaves 1 where a
  // real switch would store 0.92. No locale is written either: in `storedMarket()` the last entry
  // stays undefined until a switch writes one.
  await SPUtils.saveExChangeRate(rate);
}

/** The controller as the main screen's binding makes it (its list request answered). */
async function start(): Promise<CountrySwitchController> {
  const market = registry.put(CountrySwitchController, new CountrySwitchController());
  await market.queryAllCountries();
  // Emptied only once the list has been answered, so that `paths()` afterwards holds just what the
  // test itself sets off.
  ctx.dev.state.requests.length = 0;
  return market;
}

/**
 * The order is country, language, then the money settings' own country, language, currency code
 * and currency name, then rate and locale. Country and language appear twice because they are kept
 * in separate records that have to agree: a full switch to Mexico reads MX, es, MX, es, MXN, MX$,
 * 18.7, es_ES. The currency name holds the sign, not a word. Undefined in the last place means
 * that no locale was stored.
 */
const storedMarket = () => {
  const m = SPUtils.getMoneyInfo();
  return [SPUtils.getLocalCountry()?.countryCode, SPUtils.getLanguage()?.languageCode, m.countryTwoCode, m.languageCode, m.currencyCode, m.currencyName, SPUtils.getExChangeRate(), SPUtils.store.get(SPKeys.locale)];
};
/**
 * What the controller has selected, as opposed to what is stored; a failed change has to leave
 * both as they were.
 */
const shown = (market: CountrySwitchController) => [market.selectedCountry.countryCode, market.selectedLanguage.languageCode, market.selectedCurrency?.currencyDetection];

describe('start-up country', () => {
  // Each row gives the position, the country of the network address, the eight values of
  // `storedMarket()` and the request that must be among those sent. The rows go down the order of
  // preference: position, address, default. The locale is not simply language plus country: the
  // Maldives row stores en_US with MV.
  it.each([
    ['the position', 'DE', 'FR', 'DE', 'de', 'EUR', '€', 0.92, 'de_DE', 'queryAll'],
    ['the network address without a position', null, 'FR', 'FR', 'fr', 'EUR', '€', 0.92, 'fr_FR', 'queryCountryByIp'],
    ['the default country with neither', null, '', 'MV', 'en', 'MVR', 'MVR', 15.42, 'en_US', 'queryDefaultCurrencySymbol'],
    ['the default country for an address the shop does not serve', null, 'ZZ', 'MV', 'en', 'MVR', 'MVR', 15.42, 'en_US', 'queryDefaultCurrencySymbol'],
  ])('nothing stored: takes %s silently', async (_, where, ip, country, language, currency, symbol, rate, locale, asked) => {
    position(where);
    // Tells the back end which country it is to see in the caller's address. An empty string
    // stands for an address without a country, while ZZ is a country that the shop does not serve;
    // both end at the default.
    await ctx.api.client.post(`${ctx.dev.baseUrl}__dev/market`, { ipCountry: ip });
    const market = await start();
    await market.setDefaultCountry();
    expect(paths()).toContain(asked);
    expect(storedMarket()).toEqual([country, language, country, language, currency, symbol, rate, locale]);
    // Silently means both: no suggestion queued and no toast.
    expect([popups.queue.length, toast.current]).toEqual([0, null]);
  });

  it('asks for the position country by its code', async () => {
    position('DE');
    await (await start()).setDefaultCountry();
    expect(bodyOf('currencySymbol/queryAll')).toMatchObject({ countryCode: 'DE' });
  });

  it('stored FR, position DE: suggests DE only when the last refusal is more than 30 whole days old', async () => {
    await storeMarket('FR');
    position('DE');
    const market = await start();
    // 30 days and 23 hours make 30 whole days, which is not more than 30, so nothing is suggested
    // yet. Rounding up would give 31 and fail the next expectation.
    await SPUtils.saveData(SPKeys.currentTimeStamp, Date.now() - 30 * DAY_MS - 23 * 3_600_000);
    await market.setDefaultCountry();
    expect(popups.queue).toHaveLength(0);
    // Zero is the start of 1970, far beyond the 30 days, so the same controller now does suggest
    // the switch.
    await SPUtils.saveData(SPKeys.currentTimeStamp, 0);
    await market.setDefaultCountry();
    const [suggestion] = popups.queue as CountrySwitchPopup[];
    expect([suggestion.currentCountry.countryCode, suggestion.targetCountry.countryCode]).toEqual(['FR', 'DE']);
    // The popup's callback is called without awaiting anything, hence the wait for the stored
    // market on the next line. A switch accepted this way shows no toast either.
    suggestion.onSwitch(suggestion.targetCountry);
    await vi.waitFor(() => expect(storedMarket()).toEqual(['DE', 'de', 'DE', 'de', 'EUR', '€', 0.92, 'de_DE']));
    expect(toast.current).toBeNull();
  });

  it('a handed-over code is offered ahead of any queued suggestion; on a large screen it is switched to', async () => {
    await storeMarket('FR');
    const market = await start();
    await market.setDefaultCountry('MX');
    expect((popups.queue as CountrySwitchPopup[]).map((p) => p.targetCountry.countryCode)).toEqual(['MX']);
    expect(SPUtils.getLocalCountry()?.countryCode).toBe('FR');
    // The screen id is set synchronously, before its settings are fetched, so large-screen mode is
    // already on for the next call. The queue length of 1 below is the earlier suggestion still
    // waiting: the direct switch adds none.
    registry.put(LargeScreenService, new LargeScreenService()).setScreenUuid('screen-1');
    await market.setDefaultCountry('MX');
    expect([SPUtils.getLocalCountry()?.countryCode, popups.queue.length]).toEqual(['MX', 1]);
  });

  it('a first start without network stores nothing', async () => {
    position('DE');
    const market = await start();
    // Pushed after `start`, so the list request has succeeded and the failures are kept for the
    // start-up requests. With no answer to go by, writing even a default would leave a market that
    // was never confirmed, so country, locale and rate all have to stay unset.
    ctx.dev.faults.push({ path: '*', fault: 'status:503', times: 9 });
    await market.setDefaultCountry();
    expect([SPUtils.getLocalCountry(), SPUtils.store.get(SPKeys.locale), SPUtils.store.get(SPKeys.exChangeRate)]).toEqual([null, undefined, undefined]);
  });
});

describe('country list', () => {
  it('is requested once however many pages ask, and binds the stored currency by its code', async () => {
    await storeMarket('MX', 'USD');
    const market = registry.put(CountrySwitchController, new CountrySwitchController());
    // Two askers at once share one request, and the third call, made after the answer, must find
    // the list already there.
    await Promise.all([market.onFocusGained(), market.queryAllCountries()]);
    await market.onFocusGained();
    // The list and the lookup of a single country use the same path; only the null country code in
    // the body marks a request for the whole list.
    expect(ctx.dev.state.requests.filter((r) => r.path.endsWith('queryAll') && (r.body as { countryCode?: unknown }).countryCode === null)).toHaveLength(1);
    // USD is not Mexico's default, so this fails if the selection falls back to MXN instead of
    // following the stored code.
    expect(shown(market)).toEqual(['MX', 'es', 'USD']);
    expect(market.countryList.map((c) => c.countryCode)).toContain('IL');
  });

  it('keeps the selection when its country is not in the list', async () => {
    // Only the country record is saved, with a code that the server's list does not have. The list
    // must load without replacing the selection by one of its own entries.
    await SPUtils.saveCountry(CountryEntity.fromJson({ countryCode: 'ZZ', countryName: 'Nowhere', currencyList: [{ currencyDetection: 'MVR' }] }));
    const market = await start();
    expect([market.countryList.length > 0, market.selectedCountry.countryName, market.selectedCurrency?.currencyDetection]).toEqual([true, 'Nowhere', 'MVR']);
  });
});

describe('changing the market', () => {
  it('a new country stores it with its language and default currency, switches the texts and closes the choice page', async () => {
    await storeMarket('US');
    const market = await start();
    // The choice page lies on top of `/main`, so `/main` as the current route afterwards shows
    // that the change went back a page; after a failed change the route is still `/choice`.
    void nav.toNamed('/choice');
    await market.changeCountry(market.countryList.find((c) => c.countryCode === 'MX')!, { showToast: true });
    await settle();
    expect(storedMarket()).toEqual(['MX', 'es', 'MX', 'es', 'MXN', 'MX$', 18.7, 'es_ES']);
    // One announcement, with `saidIn` already at es: the texts have to change before the listeners
    // hear of the new market, or a notice built by a listener would come out in the old language.
    expect([shown(market), translationStore.locale?.languageCode, events, saidIn, nav.currentRoute]).toEqual([['MX', 'es', 'MXN'], 'es', [RefreshTrigger.countryChange], ['es'], '/main']);
    expect(toast.current?.text).toBe(translationStore.translate('me_save_setting_success'));
  });

  it('a new country on a full storage is switched to for the page, as if it were kept', async () => {
    const full = memoryBackend();
    // The store is replaced before anything is saved, so that the US market and everything after
    // it go through this backend.
    SPUtils.store = new KeyValueStore(full);
    await SPUtils.store.open();
    await storeMarket('US');
    const market = await start();
    // Writes fail only from here on: the US market is already kept, and the switch alone meets the
    // full storage.
    full.failWrites = true;
    void nav.toNamed('/choice');
    await market.changeCountry(market.countryList.find((c) => c.countryCode === 'MX')!, { showToast: true });
    await settle();
    expect([storedMarket(), translationStore.locale?.languageCode, nav.currentRoute]).toEqual([['MX', 'es', 'MX', 'es', 'MXN', 'MX$', 18.7, 'es_ES'], 'es', '/main']);
    // The backend's own text has no locale, although reading through `SPUtils` gave es_ES: the new
    // market lives in memory only and would not outlast the page.
    expect(JSON.parse(full.text)[SPUtils.envKey(SPKeys.locale)]).toBeUndefined();
  });

  it('the stored country again does nothing at all', async () => {
    await storeMarket('US');
    const market = await start();
    void nav.toNamed('/choice');
    await market.changeCountry(market.countryList.find((c) => c.countryCode === 'US')!, { showToast: true });
    await settle();
    // Not even the choice page closes: choosing the market one already has leaves the route at
    // `/choice`.
    expect([paths(), events, toast.current, nav.currentRoute]).toEqual([[], [], null, '/choice']);
  });

  it('a failed rate fetch puts the stored market and the selection back and says it failed', async () => {
    await storeMarket('US');
    const market = await start();
    // Taken after `start`, so it includes the rate of 1 from `storeMarket`. Comparing the whole
    // market with it catches a rollback that restores the country but forgets the language, the
    // currency or the rate.
    const before = [storedMarket(), shown(market)];
    const locale = translationStore.locale;
    void nav.toNamed('/choice');
    // One failure is enough, and being used up by the switch it cannot disturb anything later.
    ctx.dev.faults.push({ path: RATE_PATH, fault: 'status:500', times: 1 });
    await market.changeCountry(market.countryList.find((c) => c.countryCode === 'DE')!, { showToast: true });
    await settle();
    expect([storedMarket(), shown(market)]).toEqual(before);
    expect([events, nav.currentRoute, translationStore.locale]).toEqual([[], '/choice', locale]);
    expect(toast.current?.text).not.toBe(translationStore.translate('me_save_setting_success'));
  });

  it('a currency change fetches the rate before the new currency is stored, and announces it once', async () => {
    await storeMarket('MX', 'MXN', 18.7);
    const market = await start();
    void nav.toNamed('/choice');
    await market.changeCurrency(market.selectedCountry.currencyList.find((c) => c.currencyDetection === 'USD')!);
    await settle();
    expect(paths()).toEqual(['getByCountryTwoCode']);
    // Only the currency code, its sign and the rate differ from before, 18.7 having become 1. The
    // locale stays undefined because a currency change does not touch the language.
    expect(storedMarket()).toEqual(['MX', 'es', 'MX', 'es', 'USD', 'US$', 1, undefined]);
    // The selected country's own sign changes along with the currency, as prices may take their
    // sign from the country.
    expect([shown(market), market.selectedCountry.currencySymbol, events, nav.currentRoute]).toEqual([['MX', 'es', 'USD'], 'US$', [RefreshTrigger.countryChange], '/main']);
  });

  it('a currency change within the country writes every amount of the new currency with its own sign', async () => {
    await storeMarket('GB', 'GBP', 0.79);
    const market = await start();
    void nav.toNamed('/choice');
    await market.changeCurrency(market.selectedCountry.currencyList.find((c) => c.currencyDetection === 'EUR')!);
    await settle();
    const euros = Money.shown(12.5, 'EUR');
    expect([SPUtils.getCountry().currencyDetection, SPUtils.getCountry().currencySymbol]).toEqual(['EUR', '€']);
    // The three euro results carry the new sign. The last one is an amount still in pounds: since
    // the country record now says EUR, it is written with its code GBP and must not borrow the
    // euro sign.
    expect([promotionAmountText(euros), PriceUtil.countrySignOf(euros), PriceUtil.signOf(euros), PriceUtil.countrySignOf(Money.shown(1, 'GBP'))]).toEqual(['€ 12.50', '€', '€', 'GBP']);
  });

  it('a currency change whose rate cannot be fetched keeps the old currency on screen and in the store', async () => {
    await storeMarket('MX', 'MXN', 18.7);
    const market = await start();
    void nav.toNamed('/choice');
    ctx.dev.faults.push({ path: RATE_PATH, fault: 'status:500', times: 1 });
    await market.changeCurrency(market.selectedCountry.currencyList.find((c) => c.currencyDetection === 'USD')!);
    await settle();
    expect(storedMarket()).toEqual(['MX', 'es', 'MX', 'es', 'MXN', 'MX$', 18.7, undefined]);
    // The sign on the selected country is checked as well as the currency, since a half-finished
    // change could leave MXN selected but shown with US$.
    expect([shown(market), market.selectedCountry.currencySymbol, events, nav.currentRoute]).toEqual([['MX', 'es', 'MXN'], 'MX$', [], '/choice']);
    expect(toast.current?.text).toBe(translationStore.translate('me_save_setting_fail'));
  });

  it('a language change keeps the chosen currency and shows the language texts', async () => {
    await storeMarket('IL', 'USD');
    const market = await start();
    // Going to English first makes the step to Hebrew a real change, as choosing the selected
    // language again does nothing. Each of the two steps is announced, and USD survives both.
    await market.changeLanguage(market.selectedCountry.languageList.find((l) => l.languageCode === 'en')!);
    await market.changeLanguage(market.selectedCountry.languageList.find((l) => l.languageCode === 'he')!);
    await settle();
    expect(storedMarket()).toEqual(['IL', 'he', 'IL', 'he', 'USD', 'US$', 1, 'he_IL']);
    expect([translationStore.locale, events]).toEqual([{ languageCode: 'he', countryCode: 'IL' }, [RefreshTrigger.countryChange, RefreshTrigger.countryChange]]);
  });

  it('a language without a code, the selected record again, or an unknown code', async () => {
    await storeMarket('US');
    const market = await start();
    await market.changeLanguage(new LanguageEntity());
    await market.changeLanguage(market.selectedLanguage);
    // Neither of the first two calls may store anything. The unknown code below does go through,
    // but ends at English (US) and not at a locale that has no texts.
    expect(SPUtils.store.get(SPKeys.locale)).toBeUndefined();
    await market.changeLanguage(Object.assign(new LanguageEntity(), { languageCode: 'xx', languageName: 'Unknown' }));
    expect([SPUtils.store.get(SPKeys.locale), translationStore.locale]).toEqual(['en_US', { languageCode: 'en', countryCode: 'US' }]);
  });

  it('start-up refreshes the stored currency and its rate; nothing without a code', async () => {
    // The rate of 7 is deliberately not the server's. After the refresh it reads 1, the rate for
    // USD, which shows that the stored currency was kept and its rate fetched anew.
    await storeMarket('MX', 'USD', 7);
    const market = await start();
    await market.queryCountryInfo(undefined);
    expect(paths()).toEqual([]);
    await market.queryCountryInfo('MX');
    expect([storedMarket(), shown(market)]).toEqual([['MX', 'es', 'MX', 'es', 'USD', 'US$', 1, undefined], ['MX', 'es', 'USD']]);
  });
});

describe('one market change at a time', () => {
  type Market = CountrySwitchController;
  // These look things up in the controller when called, because the table of cases below is built
  // before any controller exists.
  const usd = (m: Market) => m.selectedCountry.currencyList.find((c) => c.currencyDetection === 'USD')!;
  const mxn = (m: Market) => m.selectedCountry.currencyList.find((c) => c.currencyDetection === 'MXN')!;
  const country = (m: Market, code: string) => m.countryList.find((c) => c.countryCode === code)!;
  const english = (m: Market) => m.selectedCountry.languageList.find((l) => l.languageCode === 'en')!;

  it.each([
    ['two currencies', (m: Market) => m.changeCurrency(usd(m)), (m: Market) => m.changeCurrency(mxn(m)), ['MX', 'es', 'MX', 'es', 'USD', 'US$', 1, undefined]],
    ['a country, then a language', (m: Market) => m.changeCountry(country(m, 'DE'), { showToast: true }), (m: Market) => m.changeLanguage(english(m)), ['DE', 'de', 'DE', 'de', 'EUR', '€', 0.92, 'de_DE']],
  ])('%s chosen while the first waits for its rate: the first alone is made, with one step back', async (_, first, second, stored) => {
    await storeMarket('MX', 'MXN', 18.7);
    const market = await start();
    // Two pages deep, so that a second step back would show: one step ends at `/countrySwitch`,
    // two would go past it.
    await stackOf('/countrySwitch', '/choice');
    ctx.dev.faults.push({ path: RATE_PATH, fault: 'delay:150', times: 1 });
    // Not awaited: the second choice has to arrive while the first is held up by the delayed rate.
    // `isChanging` is expected to be true at once, since a flag set only after the first await
    // would let the second choice in.
    const one = first(market);
    expect(market.isChanging).toBe(true);
    const two = second(market);
    await Promise.all([one, two]);
    await settle();
    expect(storedMarket()).toEqual(stored);
    // A single request among the two paths counted here means that the second choice was dropped
    // before it asked for anything, not merely overwritten afterwards.
    expect([market.isChanging, nav.currentRoute, ctx.dev.state.requests.filter((r) => r.path.endsWith('getByTwoCode') || r.path.endsWith('getByCountryTwoCode')).length]).toEqual([false, '/countrySwitch', 1]);
  });
});

/**
 * The built-in tables as this page's release has them, with `gone`'s files no longer on the host (a
 * later release was deployed); `refused` hears of each load that failed.
 */
function releaseWithout(gone: string, refused: string[]) {
  // Stands in for the loader of built-in tables: other keys load as usual, while `gone` is noted
  // in `refused` and rejected with the kind of error a browser gives when a module's file cannot
  // be fetched.
  return (key: string) => {
    if (key !== gone) return loadBuiltInTable(key);
    refused.push(key);
    return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: http://127.0.0.1/assets/tables/${key}-CP67IO4u.js`));
  };
}

describe('a language whose table the host no longer has', () => {
  let refused: string[];
  beforeEach(() => {
    refused = [];
    // The outer `beforeEach` has already registered a translation service with the ordinary
    // tables; it has to go before the one with the missing table takes its place.
    registry.delete(DynamicTranslationService, undefined, true);
    registry.put(DynamicTranslationService, new DynamicTranslationService({ packs: () => ({ isLanguageDownloaded: () => false, loadLanguageTranslations: async () => null }), idle: () => {}, builtIn: releaseWithout('ar_SA', refused) }));
  });

  // The Saudi row reaches the missing ar_SA table through the country's language and the other
  // through the language alone, so both kinds of change must load the texts before they store
  // anything.
  it.each([
    ['a country', (m: CountrySwitchController) => m.changeCountry(m.countryList.find((c) => c.countryCode === 'SA')!, { showToast: true })],
    ['a language', (m: CountrySwitchController) => m.changeLanguage(Object.assign(new LanguageEntity(), { languageCode: 'ar', languageName: 'العربية' }))],
  ])('refuses a switch to %s in it: nothing stored, shown or announced, and the shopper is told', async (_, change) => {
    expectConsole('warn', /merging ar_SA failed/);
    await storeMarket('US');
    const market = await start();
    const before = [storedMarket(), shown(market), translationStore.locale];
    void nav.toNamed('/choice');
    await change(market);
    await settle();
    expect([storedMarket(), shown(market), translationStore.locale]).toEqual(before);
    expect([events, nav.currentRoute, toast.current?.text]).toEqual([[], '/choice', translationStore.translate('me_save_setting_fail')]);
  });

  it("keeps this tab's language when another tab switched to it", async () => {
    expectConsole('warn', /merging ar_SA failed/);
    const there = await withAnotherTab();
    await storeMarket('US');
    await start();
    // `storeMarket` sets no locale, so this gives the tab a definite language to keep.
    translationStore.setLocale({ languageCode: 'en', countryCode: 'US' });
    await there.set(SPUtils.envKey(SPKeys.locale), 'ar_SA');
    // Waits until this tab has tried to load the table. Without that, the check below could pass
    // merely because the other tab's write had not been noticed yet.
    await vi.waitFor(() => expect(refused).toEqual(['ar_SA']));
    await settle();
    expect([translationStore.locale, translationStore.isRightToLeft]).toEqual([{ languageCode: 'en', countryCode: 'US' }, false]);
  });
});

describe('another tab of the shop', () => {
  // The place of the locale among the writes varies because this tab hears of each key separately.
  // Arriving early it must not cause a second announcement, and when it never comes, es has to be
  // taken from the other records.
  it.each([
    ['last, as the switch stores it', 'last'],
    ['before the money settings', 'first'],
    ['not at all (its write refused there)', 'never'],
  ] as const)('a market switched there is taken here: its selection, its language and one announcement of its money settings, said in its language; the locale stored %s', async (_, locale) => {
    const there = await withAnotherTab();
    await storeMarket('US');
    const market = await start();
    const mexico = await serverCountry('MX');
    // What the switch stores there, in its order.
    await there.set(SPUtils.envKey(SPKeys.country), mexico.toJson() as StoredValue);
    await there.set(SPUtils.envKey(SPKeys.language), { languageCode: 'es', languageName: 'Español' });
    if (locale === 'first') await there.set(SPUtils.envKey(SPKeys.locale), 'es_ES');
    // The server's rate for MXN is 18.7, so 17.1 in the last expectations can only have come from
    // the other tab's store.
    await there.set(SPUtils.envKey(SPKeys.exChangeRate), 17.1);
    // The money settings and the locale come in one go, as the switch there writes them.
    await Promise.all([
      there.set(SPUtils.envKey(SPKeys.moneyInfo), { countryTwoCode: 'MX', languageCode: 'es', currencyCode: 'MXN', currencyName: 'MX$' }),
      locale === 'last' && there.set(SPUtils.envKey(SPKeys.locale), 'es_ES'),
    ]);
    await vi.waitFor(() => expect(events).toContain(RefreshTrigger.countryChange));
    // The wait above ends at the first announcement; this extra turn lets a surplus one show up,
    // which the exact comparison of `events` would then catch.
    await settle();
    expect([translationStore.locale?.languageCode, events, saidIn]).toEqual(['es', [RefreshTrigger.countryChange], ['es']]);
    expect([shown(market), SPUtils.todayRate()]).toEqual([['MX', 'es', 'MXN'], { currency: 'MXN', perBase: 17.1 }]);
    // A switch back here is one, not taken for the market this tab showed before.
    await market.changeCountry(await serverCountry('US'));
    expect(storedMarket()[0]).toBe('US');
  });
});
