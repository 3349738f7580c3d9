// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp, startApi } from '@/test/app_fixture';
import { startDevServer } from '@/test/dev_server';
import { HOME_POPUP_NOTICES, NOTICES } from '../../../../devserver/routes/app_services.mjs';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { AnnouncementEntity, AnnouncementItemEntity } from '@/generated/json/app/data/repository/announcement/announcement_entity.g';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { AnnouncementService } from './announcement_service';

/**
 * One dev server serves the whole block of tests and is started once, while `service` and
 * `backend` are replaced before each test, so stored show counts do not carry over from one test
 * to the next.
 */
let dev: Awaited<ReturnType<typeof startDevServer>>;
let service: AnnouncementService;
let backend: Awaited<ReturnType<typeof setUpApp>>['backend'];

beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  dev.reset();
  // `dev.baseUrl` exists only because `beforeAll` awaited the server; the app is then set up
  // against that address before the service gets its API.
  ({ backend } = await setUpApp({ BASE_URL: dev.baseUrl }));
  service = new AnnouncementService(startApi());
});
afterEach(() => vi.useRealTimers());

/**
 * The frequency is left out of the JSON when it is not given, so the entity's own default of 1
 * applies. The check is against undefined, so a 0 is passed on as a real value.
 */
function notice(noticeId: string, displayFrequency?: number): AnnouncementItemEntity {
  const json: Record<string, unknown> = { noticeId, content: 'text' };
  if (displayFrequency !== undefined) json.displayFrequency = displayFrequency;
  return AnnouncementItemEntity.fromJson(json);
}

/**
 * Filtering a list of one gives length 1 or 0, which reads as yes or no. `service` is looked up at
 * call time, so the current test's instance is the one asked.
 */
const shows = (n: AnnouncementItemEntity, page: AnnouncementSourcePage) => service.filterAnnouncementsToShow([n], page).length === 1;
const { home, cart, orderList } = AnnouncementSourcePage;

describe('announcements of a page', () => {
  it.each([
    [cart, '4'],
    [orderList, '7'],
    [home, '2'],
  ])('%s asks for display position %s', async (page, position) => {
    await service.getAnnouncementList(page);
    expect(dev.last()).toMatchObject({ method: 'GET', path: 'viri-base/base/notice/config/queryNotices', query: { displayPosition: position } });
  });

  it('reads the pop-up and banner notices, defaults filled in', async () => {
    // Position 2 is the one the home page asks for, so the following request gets these lists.
    await fetch(`${dev.baseUrl}__dev/notices`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ displayPosition: 2, popupList: HOME_POPUP_NOTICES, noticeList: NOTICES[2].noticeList }) });
    const home = await service.getAnnouncementList(AnnouncementSourcePage.home);
    expect(home?.popupList.map((n) => [n.noticeId, n.displayFrequency])).toEqual([
      ['home-welcome', 1],
      ['home-daily', 2],
    ]);
    // A null link is read as undefined but written back as null, so the two forms differ between
    // the entity and its JSON.
    expect(home?.noticeList[0].jumpUrl).toBeUndefined();
    expect(home?.noticeList[0].toJson()).toMatchObject({ jumpUrl: null, noticeType: 1 });
  });

  it('gives none for a failure code or a broken list, and an empty list for null', async () => {
    // The fault applies to one request only; the failure code reaches the caller as undefined, not
    // as a rejection.
    dev.faults.push({ path: 'viri-base/base/notice/config/queryNotices', fault: 'code:500', times: 1 });
    expect(await service.getAnnouncementList(home)).toBeUndefined();
    const entity = AnnouncementItemEntity.fromJson({});
    expect([entity.noticeType, entity.displayFrequency, entity.noticeId]).toEqual([1, 1, '']);
    expect(AnnouncementEntity.fromJson({ popupList: null }).popupList).toEqual([]);
    expect(() => AnnouncementEntity.fromJson({ popupList: [1] })).toThrow();
  });
});

describe('how often a pop-up notice shows', () => {
  it('once only: until shown on that page; other pages count separately', () => {
    const n = notice('a', 1);
    expect(shows(n, home)).toBe(true);
    // This raises the home counter from 0 to 1. The page name is part of the key, so the cart's
    // counter is still absent and reads as 0.
    service.markAnnouncementAsShown(n, home);
    expect(shows(n, home)).toBe(false);
    expect(shows(n, cart)).toBe(true);
  });

  it('a notice without a frequency counts as once only, and notices without an id share one counter', () => {
    // Both notices have the id '' and the default frequency 1, so they meet in the same key and
    // marking the first also hides the second.
    service.markAnnouncementAsShown(notice(''), home);
    expect(shows(AnnouncementItemEntity.fromJson({ content: 'other' }), home)).toBe(false);
  });

  it('daily: not again today, again on the next local day', () => {
    // Only `Date` is faked; timers stay real. The two moments are two minutes apart, yet the
    // stored day ends in 21 and today's in 22, so the rule compares local calendar days and not
    // elapsed hours.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 23, 59));
    const n = notice('d', 2);
    service.markAnnouncementAsShown(n, home);
    expect(shows(n, home)).toBe(false);
    vi.setSystemTime(new Date(2026, 11, 22, 0, 1));
    expect(shows(n, home)).toBe(true);
  });

  it.each([3, 0, 9])('frequency %i always shows and marking it stores nothing', (frequency) => {
    const n = notice('x', frequency);
    // Values 0 and 9 match no case and fall through to the same default as 3. Comparing the number
    // of keys shows that marking wrote neither a count nor a date.
    const before = SPUtils.store.keys().length;
    service.markAnnouncementAsShown(n, home);
    expect(SPUtils.store.keys().length).toBe(before);
    expect(shows(n, home)).toBe(true);
  });

  it('a banner gets every notice, in a new list', () => {
    const list = [notice('a', 1)];
    // The notice has now used up its single showing as a pop-up, so finding it in the banner list
    // proves that banners skip the frequency check.
    service.markAnnouncementAsShown(list[0], home);
    const banner = service.filterAnnouncementsToShow(list, home, { forBanner: true });
    expect(banner).toEqual(list);
    expect(banner).not.toBe(list);
  });

  it('keys carry the environment suffix outside production', async () => {
    await SPUtils.saveData('com.tovira.environment', 'test', false);
    service.markAnnouncementAsShown(notice('a', 1), home);
    // The second marking must already read the 1 saved by the first, although saving happens in
    // the background; otherwise the stored count would be 1 instead of 2.
    service.markAnnouncementAsShown(notice('a', 1), home);
    service.markAnnouncementAsShown(notice('d', 2), cart);
    // The raw settings text is read here to see the full key names: the service builds
    // `announcement_show_count_home_a`, and the settings layer adds `_test`.
    const stored = JSON.parse(backend.text ?? '{}') as Record<string, unknown>;
    expect(stored['announcement_show_count_home_a_test']).toBe(2);
    expect(stored['announcement_last_show_date_cart_d_test']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
