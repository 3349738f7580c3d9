/*
 * These tests drive the pop-up queue under fake timers and read the outcome from two places: the
 * service's waiting queue and the list of pop-ups its views were asked to show. A fresh service
 * starts with the home page unfocused, so a test can fill the queue first and start play by
 * reporting focus. From then on each step is a change reported to the service, a stretch of fake
 * time, and a look at what played. A shown pop-up stays on screen until the test closes it, which
 * is how the cases hold the queue still and add to it during play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { FirstLoginEntity } from '@/generated/json/app/data/repository/main/first_login_entity.g';
import { AnnouncementItemEntity } from '@/generated/json/app/data/repository/announcement/announcement_entity.g';
import {
  AnnouncementPopup,
  CountrySwitchPopup,
  GuestGuidePopup,
  PopupFocusService,
  PopupPriorityType,
  type PopupModel,
  type PopupView,
} from './popup_focus_service';

const Blank = () => null;

/** Views that record what plays and stay open until the test closes them. */
let shown: PopupModel[];
/**
 * Resolves the promise of the pop-up shown last. It is set only when a view runs, so a test must
 * have something on screen before closing.
 */
let close: () => void;
const view: PopupView = (p) => {
  shown.push(p);
  return new Promise<void>((resolve) => (close = resolve));
};
/**
 * One recording view serves every priority, and the map goes in through the constructor, so the
 * shared `popupViews` plays no part here.
 */
const views = new Map(PopupPriorityType.values.map((p) => [p, view]));

function country(code: string): CountryEntity {
  const c = new CountryEntity();
  c.countryCode = code;
  return c;
}

function notice(id: string): AnnouncementItemEntity {
  const n = new AnnouncementItemEntity();
  n.noticeId = id;
  return n;
}

/**
 * Makes failures readable: notices n1 and n2 in one pop-up become "announcement:n1+n2", a switch
 * shows its target's code, and the others only their priority name.
 */
const label = (p: PopupModel) =>
  p instanceof AnnouncementPopup ? `announcement:${p.announcements.map((n) => n.noticeId).join('+')}` : p instanceof CountrySwitchPopup ? `switch:${p.targetCountry.countryCode}` : p.priority.name;

let service: PopupFocusService;

/** Closes the pop-up on screen and lets the queue move on. */
async function closeAndContinue(): Promise<void> {
  close();
  // Closing starts two tries at the next pop-up: the state check 100 ms after the overlay goes,
  // and the retry after 200 ms. 250 ms covers both, and the async form lets the closing promise
  // settle first.
  await vi.advanceTimersByTimeAsync(250);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Without this, the large-screen service one test registers would still block pop-ups in the
  // tests after it.
  registry.reset();
  nav.reset();
  nav.configure([
    { name: '/main', page: Blank },
    { name: '/productDetail', page: Blank },
  ]);
  // The queue needs "/main" as the current route to play, and with an empty navigation stack it
  // would drop the pop-up instead of showing it.
  void nav.toNamed('/main');
  shown = [];
  service = registry.put(PopupFocusService, new PopupFocusService(views));
});
afterEach(() => vi.useRealTimers());

describe('pop-up queue', () => {
  // Nothing is focused while the four are added, so they only get sorted: codes 3, 1, 2, 1 in
  // order of arrival become 1, 1, 2, 3.
  it('plays by priority, equal priorities in order of arrival, one at a time', async () => {
    service.addAnnouncementPopup([notice('n1')]);
    service.addPopup(new GuestGuidePopup({ onConfirm: () => {} }));
    service.addFirstLoginBonusPopup(new FirstLoginEntity(), {});
    const secondGuide = new GuestGuidePopup();
    service.addPopup(secondGuide);
    service.updateHomePageFocus(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(shown.map(label)).toEqual(['guestGuide']);
    await closeAndContinue();
    // Both guides have the same label, so only identity can show that the one added later played
    // second.
    expect(shown[1]).toBe(secondGuide);
    await closeAndContinue();
    await closeAndContinue();
    expect(shown.map(label)).toEqual(['guestGuide', 'guestGuide', 'firstLoginBonus', 'announcement:n1']);
  });

  // The switch to DE removes the waiting switch to US because they share a priority; the
  // announcement has another one and stays.
  it('a country switch queued to the front replaces the one still waiting', async () => {
    service.addCountrySwitchPopup(country('MV'), () => {}, country('US'));
    service.addAnnouncementPopup([notice('n1')]);
    service.addCountrySwitchPopupWithPriority(country('MV'), () => {}, country('DE'));
    expect(service.queue.map(label)).toEqual(['switch:DE', 'announcement:n1']);
    service.updateHomePageFocus(true);
    await vi.advanceTimersByTimeAsync(100);
    await closeAndContinue();
    expect(shown.map(label)).toEqual(['switch:DE', 'announcement:n1']);
  });

  it('nothing plays on the cart tab; the head plays 100 ms after the later of the tab and focus changes', async () => {
    service.updateCurrentPageIndex(2);
    service.updateHomePageFocus(true);
    service.addPopup(new GuestGuidePopup());
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([]);
    // This starts a check due in 100 ms. The focus change 60 ms later cancels it and starts a new
    // one, so play comes at 160 ms, not 100.
    service.updateCurrentPageIndex(0);
    await vi.advanceTimersByTimeAsync(60);
    // Focus goes off and on because reporting the value already held returns early and would not
    // restart the timer.
    service.updateHomePageFocus(false);
    service.updateHomePageFocus(true);
    await vi.advanceTimersByTimeAsync(99);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.map(label)).toEqual(['guestGuide']);
  });

  // The table is built before `beforeEach` has run, so each way of leaving is a function that
  // reads `service` only when the test calls it.
  it.each([
    ['another route', () => void nav.toNamed('/productDetail')],
    ['the background', () => service.updateAppState(false)],
    ['large-screen mode', () => registry.put(LargeScreenService, new LargeScreenService()).setScreenUuid('screen-1')],
  ])('nothing but a forced country switch plays on %s', async (_label, leaveHome) => {
    // Home is focused first, so the state set by `leaveHome` is the one thing that holds the guide
    // back.
    service.updateHomePageFocus(true);
    leaveHome();
    service.addPopup(new GuestGuidePopup());
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([]);
  });

  it('skips notices already queued or on screen', async () => {
    service.addAnnouncementPopup([notice('n1'), notice('n2')]);
    service.addAnnouncementPopup([notice('n2'), notice('n3')]);
    // Both n1 and n3 are waiting by now, in different pop-ups, so nothing new is left and no third
    // pop-up is queued.
    service.addAnnouncementPopup([notice('n1'), notice('n3')]);
    expect(service.queue.map(label)).toEqual(['announcement:n1+n2', 'announcement:n3']);
    service.updateHomePageFocus(true);
    await vi.advanceTimersByTimeAsync(100);
    // The pop-up with n2 has left the queue but is on screen, and its ids are still remembered
    // while it plays.
    service.addAnnouncementPopup([notice('n2')]);
    expect(service.queue.map(label)).toEqual(['announcement:n3']);
    await closeAndContinue();
    // Closing forgot those ids, so n2 counts as new again and waits behind n3.
    service.addAnnouncementPopup([notice('n2')]);
    await closeAndContinue();
    expect(shown.map(label)).toEqual(['announcement:n1+n2', 'announcement:n3', 'announcement:n2']);
  });

  // Home is never focused here, so all three are still waiting when the login data is cleared.
  it('sign-out drops the waiting guest guide and first-login bonus, not the announcement', () => {
    service.addPopup(new GuestGuidePopup());
    service.addFirstLoginBonusPopup(new FirstLoginEntity(), {});
    service.addAnnouncementPopup([notice('n1')]);
    service.clearLoginData();
    expect(service.queue.map(label)).toEqual(['announcement:n1']);
  });

  it('a forced country switch plays on another route, ahead of the others, but never over a pop-up on screen', async () => {
    service.updateHomePageFocus(true);
    // Focus is already recorded, so the guide plays within this call, without waiting for the 100
    // ms check.
    service.addPopup(new GuestGuidePopup());
    await vi.advanceTimersByTimeAsync(100);
    void nav.toNamed('/productDetail');
    service.addCountrySwitchPopupWithPriority(country('MV'), () => {}, country('US'), { forceShow: true });
    expect(shown.map(label)).toEqual(['guestGuide']);
    service.addAnnouncementPopup([notice('n1')]);
    // The route is still the product page. The announcement may not play there, but the forced
    // switch needs only the foreground.
    await closeAndContinue();
    expect(shown.map(label)).toEqual(['guestGuide', 'switch:US']);
    await closeAndContinue();
    // The announcement is still waiting: after the forced switch closes, the ordinary rules hold
    // again and the route blocks it.
    expect(shown).toHaveLength(2);
  });

  it('a forced country switch queued in the background plays once the app is back in the foreground', async () => {
    void nav.toNamed('/productDetail');
    service.updateAppState(false);
    service.addCountrySwitchPopupWithPriority(country('MV'), () => {}, country('US'), { forceShow: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([]);
    // Being queued in the background put the switch back at the head; this change starts the check
    // that finds it allowed.
    service.updateAppState(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(shown.map(label)).toEqual(['switch:US']);
  });

  it('a pop-up whose view fails is dropped and the queue moves on', async () => {
    const failing = new PopupFocusService(
      new Map<PopupPriorityType, PopupView>([
        [PopupPriorityType.guestGuide, () => Promise.reject(new Error('cannot build'))],
        [PopupPriorityType.announcement, view],
      ]),
    );
    failing.addAnnouncementPopup([notice('n1')]);
    failing.addPopup(new GuestGuidePopup());
    failing.updateHomePageFocus(true);
    // The guide plays and fails at 100 ms, and the next try follows at 200 ms, or at 300 ms at the
    // latest.
    await vi.advanceTimersByTimeAsync(300);
    expect(shown.map(label)).toEqual(['announcement:n1']);
    // A pop-up leaves the queue before its view runs, so a failed one is not tried again.
    expect(failing.queue).toEqual([]);
  });
});
