/*
 * Drives the market rows and the three choice pages through a real navigator, with a market
 * controller that records change requests instead of making them. Each test puts a country into
 * that controller, taps rows by their visible names and then compares the recorded requests, the
 * route stack or the focus. Since nothing changes by itself, a test that needs the market to move
 * sets the field by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { LanguageEntity } from '@/generated/json/app/data/repository/me/language_entity.g';
import { CountrySwitchController } from '@/app/service/market/country_switch_controller';
import { CountrySwitchPage } from './country_switch_page';

/**
 * Only Mexico has languages and currencies; Germany and Denmark serve the cases with empty lists
 * and the search.
 */
const COUNTRIES = [
  {
    countryCode: 'MX',
    countryName: 'Mexico',
    languageCode: 'es',
    languageName: 'Español',
    languageList: [
      { languageCode: 'es', languageName: 'Español' },
      { languageCode: 'en', languageName: 'English' },
    ],
    currencyList: [
      { currencyDetection: 'MXN', currencySymbol: 'MX$', isCurrencyDefault: 1, exchangeRate: 18.7 },
      { currencyDetection: 'USD', currencySymbol: 'US$', exchangeRate: 1 },
    ],
  },
  { countryCode: 'DE', countryName: 'Germany' },
  { countryCode: 'DK', countryName: 'Denmark' },
].map((c) => CountryEntity.fromJson(c));

/** The market as the pages see it, its changes recorded instead of made. */
class RecordingMarket extends CountrySwitchController {
  /**
   * Requests in the order they were made, so a tap that should do nothing shows up as an extra
   * entry.
   */
  changes: string[] = [];
  /**
   * Emptied, as is onFocusGained, so that neither start-up nor the page's focus handler runs the
   * real controller's work and alters what a test has set.
   */
  override onInit(): void {}
  override async onFocusGained(): Promise<void> {}
  override async changeCountry(country: CountryEntity, { showToast = false } = {}): Promise<void> {
    // Includes the toast flag, which defaults to false here; "true" therefore proves that the page
    // asked for the toast.
    this.changes.push(`country ${country.countryCode} ${showToast}`);
  }
  override async changeCurrency(currency: { currencyDetection: string }): Promise<void> {
    this.changes.push(`currency ${currency.currencyDetection}`);
  }
  override async changeLanguage(language: { languageCode: string }): Promise<void> {
    this.changes.push(`language ${language.languageCode}`);
  }
}

let market: RecordingMarket;

// The routes and the market must be in place before the switch page opens, as the page draws
// nothing when it finds no market.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await setUpApp();
  // The other routes draw nothing; they exist so that navigation to them can be checked.
  nav.configure(['/main', '/login', '/addressList', '/countrySwitch'].map((name) => ({ name, page: name === '/countrySwitch' ? CountrySwitchPage : () => null })));
  market = new RecordingMarket();
  registry.put(CountrySwitchController, market);
  installEnglish();
  render(<NavigatorView />);
  act(() => void nav.toNamed('/countrySwitch'));
});

/**
 * Sets the fields in one action, so observers see them change together. selectedCurrency is left
 * undefined to make the page fall back to the default currency, and a country without languages
 * gets an empty language.
 */
const select = (country: CountryEntity) => runInAction(() => Object.assign(market, { selectedCountry: country, selectedLanguage: country.languageList[0] ?? new LanguageEntity(), selectedCurrency: undefined, countryList: COUNTRIES }));
/**
 * A row's name includes its value, so only the start is matched. The anchor also separates
 * "Mexico" in the country list from "Country/RegionMexico" on the page beneath.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const tap = (el: HTMLElement) => act(() => void fireEvent.click(el));

describe('market rows and choice pages', () => {
  it('the store default country has no currencies: an empty currency, and the address row asks a signed-out shopper to sign in', () => {
    act(() => market.queryLocalCountryAndLanguage());
    // The currency row shows its title alone, since there is neither a chosen nor a default
    // currency.
    expect([row('Country/Region').textContent, row('Currency').textContent]).toEqual(['Country/RegionMaldives', 'Currency']);
    tap(row('Address'));
    expect([nav.currentRoute, nav.stack.at(-1)?.parameters]).toEqual(['/login', { from: '/main' }]);
  });

  it('the marked currency and language do nothing; another calls the market; the currency page follows the market', () => {
    act(() => select(COUNTRIES[0]));
    // No currency was selected, so MX$ comes from the default.
    expect(row('Currency').textContent).toBe('CurrencyMX$');
    tap(row('Currency'));
    tap(row('MXN'));
    tap(row('USD'));
    // Stands in for a successful change; the open currency page has to move its mark without being
    // reopened.
    act(() => runInAction(() => (market.selectedCurrency = COUNTRIES[0].currencyList[1])));
    // The stack still holds three entries: choosing a currency does not close the page.
    expect([row('USD').getAttribute('aria-pressed'), nav.stack.length]).toEqual(['true', 3]);
    act(() => void nav.back());
    tap(row('Language'));
    tap(row('Español'));
    tap(row('English'));
    expect(screen.getByText(/The English version shall prevail/)).toBeTruthy();
    // The taps on MXN and Español, both current, left no entry.
    expect(market.changes).toEqual(['currency USD', 'language en']);
  });

  it('a country without languages shows neither rows nor the note', () => {
    act(() => select(COUNTRIES[1]));
    tap(row('Language'));
    expect(screen.queryByText(/The English version shall prevail/)).toBeNull();
  });

  it('the country page: the current one does nothing, a search lists the equal code first, no match hides the current block and the index bar', () => {
    act(() => select(COUNTRIES[0]));
    tap(row('Country/Region'));
    tap(row('Mexico'));
    // Germany matches through its code DE and Denmark through its name; the equal code wins over
    // alphabetical order.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'de' } });
    expect(screen.getAllByRole('button', { name: /^(Germany|Denmark|Mexico)$/ }).map((b) => b.textContent)).toEqual(['Germany', 'Denmark']);
    tap(row('Denmark'));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'zz' } });
    // With the index bar and the sections gone, no "M" is left on the page.
    expect([screen.queryByText('Current'), screen.queryByRole('button', { name: 'Germany' }), screen.queryByText('M')]).toEqual([null, null, null]);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '' } });
    // One "M" is the section header, the other the index bar's entry.
    expect([!!screen.queryByText('Current'), screen.getAllByText('M').length]).toEqual([true, 2]);
    expect(market.changes).toEqual(['country DK true']);
  });
  it('the country search by keyboard: Tab and Shift+Tab walk the field, its clear button and Cancel, each there as the focus arrives and named apart, and the focus never falls to the body', async () => {
    // Unlike fireEvent, user-event moves the focus on Tab and turns Enter on a button into a
    // click, which this test depends on.
    const user = userEvent.setup();
    act(() => select(COUNTRIES[0]));
    tap(row('Country/Region'));
    const field = screen.getByRole('searchbox');
    await user.click(field);
    await user.keyboard('de');
    await user.tab();
    const clear = screen.getByRole('button', { name: 'Clear search' });
    // Exactly one button is called Cancel, so the clear button cannot be mistaken for it.
    expect([document.activeElement, screen.getAllByRole('button', { name: 'Cancel' }).length]).toEqual([clear, 1]);
    await user.tab();
    expect(document.activeElement?.textContent).toBe('Cancel');
    await user.tab({ shift: true });
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(field);
    // The clear button takes its text with it and hands the focus back to the field.
    await user.tab();
    // Enter removes the very button that has the focus, as an empty query hides it; without the
    // handover the focus would fall to the body.
    await user.keyboard('{Enter}');
    expect([document.activeElement, (field as HTMLInputElement).value]).toEqual([field, '']);
    // Cancel reached by the keyboard ends the search and stays where the focus is.
    await user.keyboard('x');
    await user.tab();
    await user.tab();
    await user.keyboard('{Enter}');
    // Cancel blurs only a focused field, and here the focus is on Cancel itself.
    expect([document.activeElement?.textContent, (field as HTMLInputElement).value]).toEqual(['Cancel', '']);
    // On from Cancel to the list (the browser hides Cancel once the focus has left its row).
    await user.tab();
    // Denmark is the first row because "D" comes before "G" and "M"; the index bar offers no Tab
    // stop.
    expect(document.activeElement?.textContent).toBe('Denmark');
  });
});
