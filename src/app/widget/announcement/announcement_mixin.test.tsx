/*
 * Runs a page's notices against a service whose request is replaced: the variable answer decides
 * each reply, so a test can change it between loads, hold it back or let it fail. A load fills the
 * banner, whose notices turn on a timer, and shows the pop-ups one after the other or hands them
 * to a queue. Each mixin belongs to the page on top when it is created, so the fixture opens the
 * product page first. The mixin helper also replaces the wait and the dialog, so that loads finish
 * without taps and the pop-ups shown can be read from a list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { topPageUi } from '@/toolkit/screen_ui';
import { ApiService } from '@/app/data/api/api_service';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { AccountService } from '@/app/service/account/account_service';
import { AnnouncementService } from '@/app/service/announcement/announcement_service';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { PopupFocusService } from '@/app/service/popup/popup_focus_service';
import { AnnouncementEntity } from '@/generated/json/app/data/repository/announcement/announcement_entity.g';
import { AnnouncementMixin, CAROUSEL_MS } from './announcement_mixin';

const PAGE = AnnouncementSourcePage.productDetail;
const notice = (id: string, displayFrequency = 3, title = `Title ${id}`) => ({ noticeId: id, title, content: `Content ${id}`, displayFrequency });
const reply = (noticeList: object[], popupList: object[]) => AnnouncementEntity.fromJson({ noticeList, popupList });

let service: AnnouncementService;
let answer: (page: AnnouncementSourcePage) => Promise<AnnouncementEntity | undefined>;

beforeAll(installEnglish);
beforeEach(async () => {
  await setUpApp();
  nav.configure([
    { name: '/main', page: () => null },
    { name: '/productDetail', page: () => null },
  ]);
  void nav.toNamed('/productDetail');
  service = registry.put(AnnouncementService, new AnnouncementService({} as ApiService));
  answer = async () => undefined;
  // The arrow function reads answer at each call, so a test can assign a new one after the spy is
  // in place; passing answer itself would fix the first.
  vi.spyOn(service, 'getAnnouncementList').mockImplementation((page) => answer(page));
});
// Later tests wait with a real setTimeout, which would not fire by itself on a fake clock left
// behind.
afterEach(() => vi.useRealTimers());

/** The notices of the page on top now. */
function mixin() {
  const m = new AnnouncementMixin(topPageUi());
  m.delay = async () => {};
  const shown: string[] = [];
  // Records the pop-up and closes it at once, so that a load runs to its end with nobody tapping.
  m.showDialog = async (n, onClose) => {
    shown.push(n.noticeId);
    onClose();
  };
  return { m, shown };
}

describe('banner notices', () => {
  it('shows one notice without a carousel, and turns three every 20 seconds, marking each', async () => {
    vi.useFakeTimers();
    const mark = vi.spyOn(service, 'markAnnouncementAsShown');
    const { m } = mixin();
    answer = async () => reply([notice('a')], []);
    await m.loadAndShowAnnouncements(PAGE);
    expect([m.bannerAnnouncements.length, m.bannerCarouselTimer]).toEqual([1, null]);
    answer = async () => reply([notice('a'), notice('b'), notice('c')], []);
    await m.loadAndShowAnnouncements(PAGE);
    const seen = [m.bannerAnnouncements[m.currentBannerIndex].noticeId];
    // Three turns over three notices lead back to the first: a, then b, c and a again.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(CAROUSEL_MS);
      seen.push(m.bannerAnnouncements[m.currentBannerIndex].noticeId);
    }
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
    // Each of the two loads marks the notice it starts with, a, and the three turns mark b, c and
    // a: five marks in all.
    expect(mark.mock.calls.map((c) => c[0].noticeId)).toEqual(['a', 'a', 'b', 'c', 'a']);
    // An empty list, unlike a missing one, is an answer: it clears the banner and stops its timer.
    answer = async () => reply([], []);
    await m.loadAndShowAnnouncements(PAGE);
    expect([m.bannerAnnouncements.length, m.bannerCarouselTimer]).toEqual([0, null]);
  });

  it.each([
    { name: 'the shopper presses its pause, and it turns again once they press it again', lessMotion: false },
    { name: 'less motion is asked for, until the shopper presses play', lessMotion: true },
  ])('the banner\'s notices stand still while $name', async ({ lessMotion }) => {
    // The banner's view comes as a chunk of its own: the wait for it runs on the clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Only the reduced-motion query matches. The listener methods do nothing but must exist for
    // code that subscribes to the query.
    if (lessMotion) vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)', media: query, addEventListener() {}, removeEventListener() {} }));
    const { m } = mixin();
    answer = async () => reply([notice('a'), notice('b')], []);
    await m.loadAndShowAnnouncements(PAGE);
    render(<>{m.buildBannerAnnouncement(PAGE)}</>);
    const pause = await screen.findByRole('button', { name: 'Pause' });
    // With less motion asked for, the button starts out pressed, and a click would set the banner
    // turning; in the other row the click is what stops it.
    if (!lessMotion) fireEvent.click(pause);
    expect(pause.getAttribute('aria-pressed')).toBe('true');
    // The number of intervals has to be odd: with two notices, three turns would end on b, while
    // two or four would come back to a and hide the movement.
    act(() => void vi.advanceTimersByTime(3 * CAROUSEL_MS));
    expect(screen.getAllByText('Content a')).not.toHaveLength(0);
    fireEvent.click(pause);
    act(() => void vi.advanceTimersByTime(CAROUSEL_MS));
    expect(screen.getAllByText('Content b')).not.toHaveLength(0);
    m.disposeAnnouncements();
    vi.unstubAllGlobals();
  });

  it('keeps what it has after a failed request or a reply without its lists', async () => {
    const { m } = mixin();
    answer = async () => reply([notice('a'), notice('b')], []);
    await m.loadAndShowAnnouncements(PAGE);
    answer = async () => undefined;
    await m.loadAndShowAnnouncements(PAGE);
    // The list is taken away after the entity is built, which gives a reply that arrived but lacks
    // it, as opposed to the failed request above.
    answer = async () => Object.assign(new AnnouncementEntity(), { noticeList: undefined });
    await m.loadAndShowAnnouncements(PAGE);
    expect(m.bannerAnnouncements.map((n) => n.noticeId)).toEqual(['a', 'b']);
    // The flag must be cleared after a failure too, since a load that starts while another runs is
    // dropped.
    expect(m.isLoadingAnnouncements).toBe(false);
    m.disposeAnnouncements();
  });

  it.each([
    ['after the switch', false],
    ['while the last load of the old market was out', true],
  ])("a market switch drops the old market's banner at once; the new market's notices failing to come %s, none shows, with the load again", async (_, outAtSwitch) => {
    const { m } = mixin();
    answer = async () => reply([notice('es')], []);
    await m.loadAndShowAnnouncements(PAGE);
    render(<>{m.buildBannerAnnouncement(PAGE)}</>);
    expect(await screen.findAllByText('Content es')).not.toHaveLength(0);
    // Does nothing until a load is held back, so the late answer below can be sent in both rows.
    let answerOld: (r: AnnouncementEntity) => void = () => {};
    if (outAtSwitch) {
      answer = () => new Promise((r) => (answerOld = r));
      void m.loadAndShowAnnouncements(PAGE);
    }
    const asked = vi.mocked(service.getAnnouncementList).mock.calls.length;
    answer = async () => undefined;
    // The asynchronous act lets the load that the switch starts run to its failure before the
    // screen is checked.
    await act(async () => registry.find(AccountService).notifyCountryChange());
    expect(screen.queryAllByText('Content es')).toHaveLength(0);
    // The old market's answer, late, is not shown: the new market's load follows it.
    act(() => answerOld(reply([notice('es')], [])));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Exactly one request follows the switch in both rows, even where the old market's load was
    // still out and its answer came late.
    expect([screen.queryAllByText('Content es'), vi.mocked(service.getAnnouncementList).mock.calls.length]).toEqual([[], asked + 1]);
    answer = async () => reply([notice('is')], []);
    fireEvent.click(retry);
    expect(await screen.findAllByText('Content is')).not.toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    m.disposeAnnouncements();
  });

  it('asks nothing in large-screen mode, and drops a second load while one runs', async () => {
    registry.put(LargeScreenService, { isLargeScreen: true } as LargeScreenService, { appWide: true });
    const { m } = mixin();
    await m.loadAndShowAnnouncements(PAGE);
    expect(service.getAnnouncementList).not.toHaveBeenCalled();
    // The large-screen service has to go before the second half, or its loads would ask nothing
    // either.
    registry.delete(LargeScreenService, undefined, true);
    let release!: (r: AnnouncementEntity) => void;
    answer = () => new Promise((r) => (release = r));
    const first = m.loadAndShowAnnouncements(PAGE);
    // This second call can be awaited because it returns at once; if it waited for the held reply,
    // the test would never get to release it.
    await m.loadAndShowAnnouncements(PAGE);
    expect(service.getAnnouncementList).toHaveBeenCalledTimes(1);
    release(reply([], []));
    await first;
  });
});

describe('pop-up notices', () => {
  it('shows a notice that is both the first banner notice and a pop-up once, and not again at the next load', async () => {
    const { m, shown } = mixin();
    answer = async () => reply([notice('n', 1)], [notice('n', 1)]);
    await m.loadAndShowAnnouncements(PAGE);
    await m.loadAndShowAnnouncements(PAGE);
    // The banner shows the same notice during the first load, and that must not use up its pop-up;
    // the second load then adds none, while the banner keeps it.
    expect(shown).toEqual(['n']);
    expect(m.bannerAnnouncements.map((n) => n.noticeId)).toEqual(['n']);
  });

  it('hands the home page pop-ups to the queue, never shows them itself', async () => {
    const queue = { addAnnouncementPopup: vi.fn() };
    registry.put(PopupFocusService, queue as unknown as PopupFocusService, { appWide: true });
    const { m, shown } = mixin();
    answer = async () => reply([], [notice('p')]);
    await m.loadAndShowAnnouncements(AnnouncementSourcePage.home, { usePopupQueue: true });
    expect(queue.addAnnouncementPopup.mock.calls[0][0].map((n: { noticeId: string }) => n.noticeId)).toEqual(['p']);
    expect(shown).toEqual([]);
  });

  it('shows nothing when the host closed during the wait or while its request was out, or the shopper left', async () => {
    const late = mixin();
    // The host closes within the wait, so the reply is already there and only the check after the
    // wait can stop the pop-up.
    late.m.delay = async () => late.m.disposeAnnouncements();
    answer = async () => reply([], [notice('p')]);
    await late.m.loadAndShowAnnouncements(PAGE);
    expect(late.shown).toEqual([]);

    const closed = mixin();
    let release!: (r: AnnouncementEntity) => void;
    answer = () => new Promise((r) => (release = r));
    const pending = closed.m.loadAndShowAnnouncements(PAGE);
    closed.m.disposeAnnouncements();
    // The reply comes after the host has closed. Two banner notices would normally start the
    // carousel, and nothing would be left to stop its timer.
    release(reply([notice('a'), notice('b')], [notice('p')]));
    await pending;
    expect([closed.m.bannerAnnouncements.length, closed.m.bannerCarouselTimer, closed.shown.length]).toEqual([0, null, 0]);

    const left = mixin();
    answer = async () => reply([notice('a')], [notice('p')]);
    // The shopper leaves but the host is not closed, so the banner is still filled and only the
    // pop-up is held back.
    nav.back();
    await left.m.loadAndShowAnnouncements(PAGE);
    expect([left.m.bannerAnnouncements.length, left.shown.length]).toEqual([1, 0]);
  });

  it('shows over its own page only: the product page beneath a second product page shows nothing', async () => {
    const beneath = mixin();
    // The same route is already on top, so a second page of it has to be allowed explicitly.
    void nav.toNamed('/productDetail', { preventDuplicates: false });
    const above = mixin();
    answer = async () => reply([], [notice('once', 1)]);
    // The page beneath loads first on purpose: if it showed the notice, that would use it up and
    // the page above would have none.
    await beneath.m.loadAndShowAnnouncements(PAGE);
    await above.m.loadAndShowAnnouncements(PAGE);
    expect([beneath.shown, above.shown]).toEqual([[], ['once']]);
  });

  it('waits while a sheet the shopper opened is up, then shows the pop-up; none after the host closed', async () => {
    const { m, shown } = mixin();
    answer = async () => reply([], [notice('p')]);
    void nav.openOverlay('sheet', () => null);
    const pending = m.loadAndShowAnnouncements(PAGE);
    // Gives a pop-up that wrongly ignores the sheet the time to appear before the check.
    await new Promise((r) => setTimeout(r, 10));
    expect(shown).toEqual([]);
    nav.closeOverlay(nav.top!.id);
    await pending;
    expect(shown).toEqual(['p']);

    const closed = mixin();
    void nav.openOverlay('dialog', () => null);
    const waiting = closed.m.loadAndShowAnnouncements(PAGE);
    await new Promise((r) => setTimeout(r, 10));
    // The dialog stays open here, so closing the host must itself end the wait; otherwise the next
    // line would never finish.
    closed.m.disposeAnnouncements();
    await waiting;
    expect(closed.shown).toEqual([]);
  });

  it('shows two pop-ups one after the other; the close control marks a notice, the barrier does not', async () => {
    render(<NavigatorView />);
    const mark = vi.spyOn(service, 'markAnnouncementAsShown');
    // Made without the helper, because this test needs the real dialog on screen; only the wait is
    // replaced.
    const m = new AnnouncementMixin(topPageUi());
    m.delay = async () => {};
    answer = async () => reply([], [notice('one', 3), notice('two', 3, '')]);
    let done = false;
    // The load ends only after both pop-ups are closed, so awaiting it here would hang; done
    // records its end instead.
    await act(async () => void m.loadAndShowAnnouncements(PAGE).then(() => (done = true)));
    expect(await screen.findByText('Title one')).toBeTruthy();
    expect(screen.queryByText('Content two')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(await screen.findByText('Content two')).toBeTruthy();
    // The last dialog overlay in the document is the one on top, and a click on the overlay itself
    // is a tap on the barrier.
    await act(async () => fireEvent.click([...document.querySelectorAll('[data-overlay="dialog"]')].at(-1)!));
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(done).toBe(true);
    // Both pop-ups were closed, but only the one closed by its control is marked; the one
    // dismissed by the barrier is not.
    expect(mark.mock.calls.map((c) => c[0].noticeId)).toEqual(['one']);
  });
});
