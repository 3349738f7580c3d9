/*
 * Shows each queued pop-up through the app's own screen UI and checks what the shopper's choice
 * leads to. Each test builds a pop-up object with recording callbacks, starts its show function
 * inside act, acts on the rendered buttons or the barrier, then awaits the returned promise, which
 * resolves once the sheet or dialog has closed. Only after that are the callbacks and the stored
 * reminder time compared, so calls made during closing are included. The last table checks the
 * voucher date text by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { nav } from '@/toolkit/navigation';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { TimeUtils } from '@/app/utils/date/time_utils';
import { CountrySwitchPopup, FirstLoginBonusPopup, GuestGuidePopup } from '@/app/service/popup/popup_focus_service';
import { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { FirstLoginEntity } from '@/generated/json/app/data/repository/main/first_login_entity.g';
import { LanguageEntity } from '@/generated/json/app/data/repository/me/language_entity.g';
import { voucherEndDateText } from '../widget/first_login_bonus_dialog';
import { showCountrySwitchPopup, showFirstLoginBonusPopup, showGuestGuidePopup } from './queued_popups';
import { appUi } from '@/toolkit/screen_ui';

/**
 * Builds a country with a plain name and a Spanish one, so a test can tell which of the two a
 * pop-up used.
 */
const country = (countryCode: string, countryName: string, spanish: string) =>
  CountryEntity.fromJson({
    countryCode,
    countryName,
    countryFlag: `https://img.example/${countryCode}.svg`,
    baseCountryNameLanguageList: [{ countryCode, countryName: spanish, languageCode: 'es' }],
  });
const mexico = country('MX', 'Mexico', 'México');
/**
 * The Spanish name is made to differ from the plain one; with the same text in both, the
 * saved-language test could not tell them apart.
 */
const chile = country('CL', 'Chile', 'Chile (es)');
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** The market controller as it queues the suggestion: its switch is the pop-up's `onSwitch`. */
const market = { changeCountry: vi.fn<(c: CountryEntity) => Promise<void>>() };

beforeAll(installEnglish);
beforeEach(async () => {
  await setUpApp();
  // The mock outlives each test, and mockReset clears both its calls and its behaviour, so the
  // resolved value has to be set again.
  market.changeCountry.mockReset().mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<NavigatorView />);
});

/**
 * Starts the country-switch pop-up from Mexico to Chile and returns at once with its closing
 * promise. The array fills later, with one entry for each call of onSwitch.
 */
function suggest(forceShow = false): { closed: Promise<void>; switched: boolean[] } {
  const switched: boolean[] = [];
  const popup = new CountrySwitchPopup(
    mexico,
    chile,
    (target) => {
      // Records whether the sheet was still open at the moment of the switch, so a result of
      // [true] proves both a single call and that it came before closing.
      switched.push(nav.isBottomSheetOpen);
      void market.changeCountry(target);
    },
    forceShow,
  );
  let closed!: Promise<void>;
  // The void keeps the promise from act, which would otherwise turn asynchronous and have to be
  // awaited; the pop-up closes only after a later click.
  act(() => void (closed = showCountrySwitchPopup(appUi, popup)));
  return { closed, switched };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The first overlay element in the document; clicking it stands for a tap beside the pop-up.
 */
const barrier = () => document.querySelector<HTMLElement>('[data-overlay]')!;

describe('country-switch bar', () => {
  it('names both countries and offers to switch or stay', async () => {
    suggest();
    expect(await screen.findByText(/Location changed from/)).toBeTruthy();
    expect(screen.getByText(/Location changed from/).textContent).toBe('Location changed from Mexico to Chile. Update now?');
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Switch to Chile', 'Stay on Mexico', 'Stay on Mexico, no reminders for 30 days']);
  });

  it('"Switch to" switches to the target once, before the sheet closes', async () => {
    const { closed, switched } = suggest();
    fireEvent.click(await screen.findByRole('button', { name: 'Switch to Chile' }));
    await closed;
    expect([switched, market.changeCountry.mock.calls]).toEqual([[true], [[chile]]]);
  });

  it('"Stay on" with the reminder pauses suggestions for 30 whole days', async () => {
    const { closed } = suggest();
    // Taken before the click, as the lower bound for the time that the click stores.
    const now = Date.now();
    fireEvent.click(await screen.findByRole('button', { name: /no reminders/ }));
    await closed;
    const stored = SPUtils.getCurrentTimeStamp();
    expect(stored).toBeGreaterThanOrEqual(now);
    // The clock is faked only now, since the lookup and closing above wait in real time. Thirty
    // days and one second is still 30 whole days, which is not more than 30; at 31 days and one
    // second the pause is over.
    vi.useFakeTimers({ now: stored + 30 * DAY + 1000 });
    expect(TimeUtils.isMoreThan30DaysApart(stored)).toBe(false);
    vi.setSystemTime(stored + 31 * DAY + 1000);
    expect(TimeUtils.isMoreThan30DaysApart(stored)).toBe(true);
    vi.useRealTimers();
    expect(market.changeCountry).not.toHaveBeenCalled();
  });

  it.each([
    ['plain "Stay on"', () => fireEvent.click(button('Stay on Mexico'))],
    ['the back action', () => nav.systemBack()],
  ])('%s closes it with no switch and nothing stored', async (_label, leave) => {
    const { closed } = suggest();
    await screen.findByRole('button', { name: 'Stay on Mexico' });
    // A tap beside the ordinary sheet must leave it open, unlike the forced card; only the action
    // under test may close it.
    fireEvent.click(barrier());
    expect(nav.isBottomSheetOpen).toBe(true);
    act(() => void leave());
    await closed;
    // A stored time of 0 means no reminder pause was saved.
    expect([SPUtils.getCurrentTimeStamp(), market.changeCountry.mock.calls.length]).toEqual([0, 0]);
  });

  it('names the countries in the saved language', async () => {
    // Saved before the pop-up is shown, so its first rendering already picks the Spanish names.
    await SPUtils.saveLanguage(LanguageEntity.fromJson({ languageCode: 'es', languageName: 'Español' }));
    suggest();
    expect((await screen.findByText(/Location changed from/)).textContent).toBe('Location changed from México to Chile (es). Update now?');
  });
});

describe('forced country switch', () => {
  it('asks through the members-only card; a tap beside it closes it without switching', async () => {
    const { closed } = suggest(true);
    expect(await screen.findByText('The exclusive member event is available in Chile. Would you like to switch to this region to enjoy the event?')).toBeTruthy();
    // The forced card is shown as dismissible, so this same tap closes it, and closing alone must
    // not call the switch.
    fireEvent.click(barrier());
    await closed;
    expect(market.changeCountry).not.toHaveBeenCalled();
  });

  it('YES switches to the event country', async () => {
    const { closed } = suggest(true);
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    await closed;
    expect(market.changeCountry.mock.calls).toEqual([[chile]]);
  });
});

describe('guest guide and first-login bonus', () => {
  const calls: string[] = [];
  // The open state is read when a callback runs, so "open=false" proves the dialog was closed
  // before the callback was called.
  const callbacks = { onConfirm: () => calls.push(`confirm open=${nav.isDialogOpen}`), onDismiss: () => calls.push(`dismiss open=${nav.isDialogOpen}`) };
  // Emptied in place, because the callbacks keep writing to this same array.
  beforeEach(() => void (calls.length = 0));

  const guestGuide = () => {
    let closed!: Promise<void>;
    act(() => void (closed = showGuestGuidePopup(appUi, new GuestGuidePopup(callbacks))));
    return closed;
  };
  const bonus = (json: Record<string, unknown>) => {
    let closed!: Promise<void>;
    act(() => void (closed = showFirstLoginBonusPopup(appUi, new FirstLoginBonusPopup(FirstLoginEntity.fromJson(json), callbacks))));
    return closed;
  };

  // The guest button and the close button share the dismiss callback, so both rows expect the same
  // single entry.
  it.each([
    ['Sign in / Register', ['confirm open=false']],
    ['Continue as Guest', ['dismiss open=false']],
    ['Close', ['dismiss open=false']],
  ])('the guest guide\'s "%s" closes it, then calls back', async (name, expected) => {
    const closed = guestGuide();
    expect(await screen.findByText('Your guest orders are saved automatically, access them anytime in Guest Mode.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name }));
    await closed;
    expect(calls).toEqual(expected);
  });

  // The end date carries a time of day, and the card is expected to show only its date part,
  // 2099-12-31.
  it('shows the voucher credited and its last day', async () => {
    const closed = bonus({ voucherTId: 501, voucherTTitle: 'US$5 off', voucherTEndDate: '2099-12-31 23:59:59' });
    expect(await screen.findByText('You`ve successfully joined Tovira!')).toBeTruthy();
    expect(screen.getByText('US$5 off')).toBeTruthy();
    expect(screen.getByText('2099-12-31')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Get it now' }));
    await closed;
    expect(calls).toEqual(['confirm open=false']);
  });

  // The barrier closes the dialog without going through either button's handler, so the list stays
  // empty even though the promise resolves.
  it.each([
    ['the guest guide', guestGuide],
    ['the first-login bonus', () => bonus({})],
  ])('a tap beside %s closes it and calls nothing', async (_label, open) => {
    const closed = open();
    // Waits until the card is on screen before the barrier is tapped.
    await screen.findAllByRole('button', { name: 'Close' });
    fireEvent.click(barrier());
    await closed;
    expect(calls).toEqual([]);
  });

  // The rows cover a plain date, a date with a time after a space or a "T", a missing value, which
  // gives an empty text, and a text that is no date, which comes back unchanged.
  it.each([
    ['2024-05-03', '2024-05-03'],
    ['2024-05-03 08:30:00', '2024-05-03'],
    ['2024-05-03T08:30:00', '2024-05-03'],
    [undefined, ''],
    ['end of May', 'end of May'],
  ])('the voucher end %s shows as "%s"', (text, shown) => {
    expect(voucherEndDateText(text)).toBe(shown);
  });
});
