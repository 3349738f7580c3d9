/*
 * Draws the market rows and opens a choice page from each, or the address list or sign-in from the
 * last. All values come from the registered market controller, and a choice goes back to it as a
 * change request. The country and language pages get their lists and current choice fixed at
 * opening and follow only the busy flag, while the currency page reads everything live. The pages
 * are pushed onto the navigator, so each needs its own observer to redraw with the market.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { useFocusDetector } from '@/toolkit/view/focus_detector';
import { tr } from '@/app/translations/tr';
import { Routes } from '@/app/routes/app_routes';
import { AccountService } from '@/app/service/account/account_service';
import { SettingItemCell } from '@/app/widget/setting/setting_item_cell';
import { CommonUnderLine } from '@/app/widget/layout/common_under_line';
import { CountrySwitchController } from '@/app/service/market/country_switch_controller';
import { countryNameInSavedLanguage } from '@/app/utils/sp/country_name';
import { ChooseCountryPage } from './choose_country_page';
import { ChooseCurrencyPage } from './choose_currency_page';
import { ChooseLanguagePage } from './choose_language_page';
import styles from './country_switch.module.css';
import { usePageUi } from '@/toolkit/view/navigator_view';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { UnseenHeading } from '@/app/widget/text/unseen_heading';

/** Whether a market change runs: the choice pages follow it while they are open. */
const Busy = observer(function Busy({ market, children }: { market: CountrySwitchController; children: (busy: boolean) => ReactNode }) {
  // isChanging is read inside this observer, so a change redraws the open page even though the
  // function that pushed it has long returned.
  return children(market.isChanging);
});

function chooseCountry(ui: ScreenUi, market: CountrySwitchController): void {
  // Read before the push, so the mark and the opening scroll position stay put while the page is
  // open.
  const currentCountry = market.selectedCountry;
  // A copy, so later changes to the controller's list do not reach the open page.
  const countries = [...market.countryList];
  void ui.nav.push(() => (
    <Busy market={market}>{(busy) => <ChooseCountryPage currentCountry={currentCountry} countries={countries} busy={busy} onSelected={(c) => void market.changeCountry(c, { showToast: true })} />}</Busy>
  ));
}

/**
 * Like the country page, it keeps the language and list of the moment it was opened; only busy is
 * live.
 */
function chooseLanguage(ui: ScreenUi, market: CountrySwitchController): void {
  const currentLanguage = market.selectedLanguage;
  const languageList = market.selectedCountry.languageList;
  void ui.nav.push(() => <Busy market={market}>{(busy) => <ChooseLanguagePage currentLanguage={currentLanguage} languageList={languageList} busy={busy} onSelected={(l) => void market.changeLanguage(l)} />}</Busy>);
}

/** The currency page follows the controller while it is open (a failed change shows the old mark). */
const ChooseCurrencyOf = observer(function ChooseCurrencyOf({ market }: { market: CountrySwitchController }) {
  // Reading the market here rather than in the row's tap handler is what lets the mark move while
  // the page stays open.
  return (
    <ChooseCurrencyPage
      currencyList={market.selectedCountry.currencyList}
      currentCurrency={market.selectedCurrency ?? market.defaultCurrency}
      busy={market.isChanging}
      onSelected={(c) => void market.changeCurrency(c)}
    />
  );
});

function openAddresses(ui: ScreenUi, signedIn: boolean): void {
  // Signed-out shoppers go to sign-in instead, with the main route passed as "from" rather than
  // the address list.
  if (signedIn) void ui.nav.toNamed(Routes.addressList);
  else void ui.nav.toNamed(Routes.login, { parameters: { from: Routes.main } });
}

/** The country, language, currency and address rows; the settings page shows them too. */
export const CountrySwitchPage = observer(function CountrySwitchPage() {
  const ui = usePageUi();
  // May find nothing, which the check below turns into an empty render.
  const market = registry.findExpected(CountrySwitchController);
  // Hooks must run in the same order on each render, so this stands before the early return and
  // copes with a missing market itself.
  useFocusDetector({ onFocusGained: () => void market?.onFocusGained() });
  if (!market) return null;
  const country = market.selectedCountry;
  // The chosen currency wins over the default; with neither, the row shows an empty value.
  const currency = market.selectedCurrency ?? market.defaultCurrency;
  return (
    <div className={styles.rows}>
      <SettingItemCell
        title={tr('me_country')}
        trailing={<span className={styles.value}>{countryNameInSavedLanguage(country)}</span>}
        arrow
        onTap={() => chooseCountry(ui, market)}
      />
      <CommonUnderLine />
      <SettingItemCell title={tr('me_language')} trailing={<span className={styles.value}>{market.selectedLanguage.languageName}</span>} arrow onTap={() => chooseLanguage(ui, market)} />
      <CommonUnderLine />
      <SettingItemCell
        title={tr('me_currency')}
        trailing={<span className={styles.value}>{currency?.currencySymbol ?? ''}</span>}
        arrow
        onTap={() => void ui.nav.push(() => <ChooseCurrencyOf market={market} />)}
      />
      <CommonUnderLine />
      <SettingItemCell title={tr('me_address')} arrow onTap={() => openAddresses(ui, registry.find(AccountService).isLogin)} />
    </div>
  );
});

/** The rows as a page of their own: the settings page shows them under its own heading. */
export const CountrySwitchRoutePage = observer(function CountrySwitchRoutePage() {
  return (
    <>
      <UnseenHeading text={tr('me_country')} />
      <CountrySwitchPage />
    </>
  );
});
