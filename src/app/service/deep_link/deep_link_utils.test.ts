/*
 * Drives the handling of shared links from the moment the attribution service delivers a payload
 * to the page that opens and the link kept for registration. A fake client captures the two
 * handlers that `DeepLinkUtils.config` registers, and the tests call them as the service would.
 * Timers and clock are faked, because pages open after a delay and kept links age. A navigation
 * observer records each page pushed, and settings live in a memory store, so a later run can be
 * imitated by resetting `DeepLinkUtils` while leaving the store alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RoutePage } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { Routes } from '@/app/routes/app_routes';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { AccountServiceKey, ExclusiveMemberServiceKey } from '@/app/utils/app/app_services';
import type { AttributionClient, AttributionPayload } from './attribution_client';
import { payloadFromQuery } from './attribution_client';
import { DeepLinkUtils } from './deep_link_utils';

const page = (name: string): RoutePage => ({ name, page: () => null, transition: 'none' });
/**
 * The routes the navigator knows in these tests. The group page is deliberately absent, which the
 * group link test depends on.
 */
const TABLE = [
  Routes.guide,
  Routes.main,
  Routes.productDetail,
  Routes.flashSales,
  Routes.couponActivity,
  Routes.rankingList,
  Routes.orderDetail,
  Routes.newArrival,
  Routes.superDeals,
  Routes.superSales,
  Routes.megaSales,
  Routes.bannerAggregation,
  Routes.memberActivity,
].map(page);

/** The attribution service: the test delivers what it would. */
const service = {
  wakeup: null as ((p: AttributionPayload) => void) | null,
  install: null as ((p: AttributionPayload) => void) | null,
  installAsks: 0,
};
/**
 * Registering only stores the handler, so nothing arrives until a test delivers it. Requests for
 * install data are also counted, to show that a repeated configuration does not ask again.
 */
const fakeClient: AttributionClient = {
  init() {},
  registerWakeup: (h) => (service.wakeup = h),
  getInstall: (_s, h) => {
    service.installAsks++;
    service.install = h;
  },
};

const session = { isLogin: true, getToken: () => 'tok' };
const memberCalls: Array<[string | null, string | null]> = [];
const reported: string[] = [];
let opened: Array<{ route: string; args: unknown }>;

/**
 * A string goes through unchanged, which lets a test send broken JSON; an object is turned into
 * the JSON text the service would deliver.
 */
function payload(link: Record<string, unknown> | string): AttributionPayload {
  return { bindData: typeof link === 'string' ? link : JSON.stringify(link), channelCode: 'ch-1', shouldRetry: false };
}

/** The service hands over a payload; then the frame and the 100 ms before a page opens pass. */
async function deliverPayload(kind: 'wakeup' | 'install', p: AttributionPayload): Promise<void> {
  service[kind]?.(p);
  // 200 ms is more than the frame and the 100 ms delay together, and the async form also lets
  // pending promises settle between timers.
  await vi.advanceTimersByTimeAsync(200);
}

const deliver = (kind: 'wakeup' | 'install', link: Record<string, unknown> | string) => deliverPayload(kind, payload(link));

/**
 * Replaces the whole settings store, so what was kept before is gone. A test that imitates a
 * second run must not call this again, or the mark that the install link was used would be lost.
 */
async function openSettings(stored: Record<string, unknown> = {}): Promise<void> {
  SPUtils.store = new KeyValueStore(memoryBackend(JSON.stringify(stored)));
  await SPUtils.store.open();
}

function start(): void {
  // The fake client has to be in place before `config`, which registers its handlers with the
  // current client.
  DeepLinkUtils.attribution = fakeClient;
  DeepLinkUtils.config((data) => void reported.push(data));
}

/**
 * Works only while `console.log` is the spy set up in `beforeEach`; `vi.mocked` changes the type,
 * not the function.
 */
const logLines = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));

beforeEach(async () => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav.reset();
  registry.reset();
  nav.configure(TABLE, page(Routes.guide));
  // The main page is opened before the observer is added, so it does not appear in `opened`, and
  // an empty list means that the link opened nothing.
  nav.offAllNamed(Routes.main);
  opened = [];
  nav.addObserver({ didPush: (r) => void opened.push({ route: r.name, args: r.arguments }) });
  Object.assign(service, { wakeup: null, install: null, installAsks: 0 });
  session.isLogin = true;
  memberCalls.length = 0;
  reported.length = 0;
  registry.put(AccountServiceKey, session);
  registry.put(ExclusiveMemberServiceKey, { navigateToExclusiveMember: async (a, c) => void memberCalls.push([a, c]) });
  // The order matters: memory is cleared first, then a fresh store is opened, and only then are
  // the handlers registered, so that `start` sees neither state nor settings from the previous
  // test.
  DeepLinkUtils.resetForTest();
  await openSettings();
  start();
});
afterEach(() => vi.useRealTimers());

describe('what a link opens', () => {
  // A product id wins over the kind, as the first row shows with `order`. Link values arrive as
  // text or numbers and are converted for each page: goods ids to text, a voucher id `15` to the
  // number 15, and `x7` to 0. In the banner row the empty `activityId` does not reach the page,
  // while `3` and `5` become numbers.
  it.each([
    ['a product, whatever its kind says', { goodsId: '1', commonId: '2', fromUserId: '9', activityType: 'order' }, Routes.productDetail, { goodsId: '1', commonId: '2', fromUserId: '9' }],
    ['a product named by numbers, without a sharer', { goodsId: 11, commonId: 22, activityType: '' }, Routes.productDetail, { goodsId: '11', commonId: '22' }],
    ['a flash sale', { activityType: 'seckill' }, Routes.flashSales, undefined],
    ['a coupon campaign', { activityType: 'discount', voucherTId: '15' }, Routes.couponActivity, { voucherTId: 15 }],
    ['a coupon campaign whose id is no number', { activityType: 'discount', voucherTId: 'x7' }, Routes.couponActivity, { voucherTId: 0 }],
    ['the best sellers', { activityType: 'rankings' }, Routes.rankingList, undefined],
    ['new arrivals', { activityType: 'newarrival' }, Routes.newArrival, undefined],
    ['super deals', { activityType: 'newFlash' }, Routes.superDeals, undefined],
    ['super sales', { activityType: 'promotion' }, Routes.superSales, undefined],
    ['mega sales', { activityType: 'newPromotion' }, Routes.megaSales, undefined],
    ['a banner campaign with only some numbers', { activityType: 'bannerAggregation', bannerActivityId: '3', bannerActivityType: '5', activityId: '' }, Routes.bannerAggregation, { bannerId: 3, activityType: 5 }],
    ['an order while signed in', { activityType: 'order', orderId: 'O-1' }, Routes.orderDetail, { orderId: 'O-1', isVirtual: 0 }],
  ])('%s', async (_what, link, route, args) => {
    await deliver('wakeup', link);
    // `toEqual` treats a key holding undefined like a missing one, so the rows without a sharer or
    // an activity id do not tell those two apart.
    expect(opened).toEqual([{ route, args }]);
  });

  it.each([
    ['a kind that differs only in letter case', { activityType: 'NewArrival' }],
    ['no kind at all', { channel: 'share' }],
    ['an order while signed out', { activityType: 'order', orderId: 'O-1', signedOut: true }],
    ['an order without an order id', { activityType: 'order' }],
    ['bindData that is not JSON', '{goodsId:1'],
  ])('%s opens nothing', async (_what, link) => {
    // `signedOut` is an instruction to this test. It also travels in the payload, but it is not
    // one of the link parameters, so it has no effect there.
    if (typeof link === 'object' && 'signedOut' in link) session.isLogin = false;
    await deliver('wakeup', link);
    expect(opened).toEqual([]);
    expect(nav.currentRoute).toBe(Routes.main);
  });

  it('a group link names a page the app lacks: it is ignored with a console line, not shown as the guide screen', async () => {
    await deliver('wakeup', { activityType: 'group' });
    expect(opened).toEqual([]);
    // The stack is checked as well as the pushes, because an unknown route could otherwise end on
    // the guide page, which is configured as the fallback.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.main]);
    expect(logLines().some((l) => l.includes('/groupDeals'))).toBe(true);
  });

  it('a members-only link goes through the members service with its activity and country', async () => {
    await deliver('wakeup', { activityType: 'member', activityId: 'A1', countryTwoCode: 'MV' });
    expect(memberCalls).toEqual([['A1', 'MV']]);
  });

  it('opens a product page above an open one, but no campaign page twice', async () => {
    await deliver('wakeup', { goodsId: '1', commonId: '2' });
    await deliver('wakeup', { goodsId: '3', commonId: '4' });
    await deliver('wakeup', { activityType: 'seckill' });
    await deliver('wakeup', { activityType: 'seckill' });
    // Four links give three pages: the second product opens above the first, whereas the second
    // flash sale finds its page already on top and is dropped.
    expect(opened.map((o) => o.route)).toEqual([Routes.productDetail, Routes.productDetail, Routes.flashSales]);
  });

  it('a link while the guide screen shows replaces the stack by the main screen, then opens on top', async () => {
    nav.offAllNamed(Routes.guide);
    // The handler is called directly, not through `deliver`, so the stack can be checked before
    // any timer has run.
    service.wakeup?.(payload({ goodsId: '1', commonId: '2' }));
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.main]);
    // After 50 ms the product must not be open yet; the next step brings the total to 150 ms,
    // which is past the delay.
    await vi.advanceTimersByTimeAsync(50);
    expect(nav.currentRoute).toBe(Routes.main);
    await vi.advanceTimersByTimeAsync(100);
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.main, Routes.productDetail]);
  });

  it('a second configuration while the guide screen is on top closes it', async () => {
    void nav.toNamed(Routes.guide);
    DeepLinkUtils.config(() => {});
    expect(nav.currentRoute).toBe(Routes.main);
    // The single request comes from `start` in `beforeEach`; the second `config` closes the guide
    // page without asking for install data again.
    expect(service.installAsks).toBe(1);
  });
});

describe('links kept for a registration', () => {
  it('install data is stored, reported once, and acted on once per installation', async () => {
    await deliver('install', { activityType: 'seckill', channel: 'ad' });
    // The kept form holds `bindData` as an object, not as the JSON text that was delivered, and
    // only the fields the link carried. It is compared as text, so the order of the fields counts
    // too.
    const kept = JSON.stringify({ bindData: { activityType: 'seckill', channel: 'ad' }, channelCode: 'ch-1', shouldRetry: false });
    expect(reported).toEqual([kept]);
    expect(DeepLinkUtils.getLinkForRegister()).toBe(kept);
    expect(SPUtils.getOpenInstallUsed()).toBe(true);

    DeepLinkUtils.resetForTest(); // a later run, the same installation
    start();
    await deliver('install', { activityType: 'rankings' });
    // The second install link opens nothing and is not reported, because the used mark was read
    // back from the store that survived the reset.
    expect(opened.map((o) => o.route)).toEqual([Routes.flashSales]);
    expect(reported).toHaveLength(1);
  });

  it('install data without link data leaves the installation unconsumed', async () => {
    await deliverPayload('install', { bindData: '', channelCode: null, shouldRetry: null });
    // An empty payload must not set the mark, otherwise real install data arriving later would be
    // ignored.
    expect(SPUtils.getOpenInstallUsed()).toBe(false);
    expect(reported).toEqual([]);
  });

  it('install data lacking fields is handled without a crash and still kept and reported', async () => {
    await deliver('install', { channel: 'only' });
    expect(opened).toEqual([]);
    expect(reported).toHaveLength(1);
    // The link names no target, so no page opens, but it still counts as link data and is
    // therefore kept for registration.
    expect(DeepLinkUtils.getLinkForRegister()).toContain('"channel":"only"');
  });

  it('a wake-up link stays in memory and is not reported', async () => {
    await deliver('wakeup', { activityType: 'seckill' });
    expect(reported).toEqual([]);
    // Checking the store keys separates the two places a link can be kept: a wake-up link is found
    // by `getLinkForRegister` although nothing was written to the settings.
    expect(SPUtils.store.keys()).not.toContain(SPKeys.linkForRegister);
    expect(DeepLinkUtils.getLinkForRegister()).toContain('seckill');
  });

  it('install data arriving after a wake-up link opens nothing more, yet neither link is lost', async () => {
    await deliver('wakeup', { activityType: 'seckill' });
    await deliver('install', { activityType: 'rankings' });
    expect(opened.map((o) => o.route)).toEqual([Routes.flashSales]);
    expect(reported).toHaveLength(1);
    expect(DeepLinkUtils.getLinkForRegister()).toContain('rankings');
    // This clears only the stored install link, which had precedence until now. The wake-up link
    // held in memory then becomes visible, proving that it was not overwritten.
    SPUtils.clearLinkForRegister();
    expect(DeepLinkUtils.getLinkForRegister()).toContain('seckill');
  });

  it('two wake-ups in one run are both acted on; the second is the one kept', async () => {
    await deliver('wakeup', { activityType: 'seckill' });
    await deliver('wakeup', { activityType: 'rankings' });
    expect(opened.map((o) => o.route)).toEqual([Routes.flashSales, Routes.rankingList]);
    // Memory holds one wake-up link, so the later one replaces the earlier, unlike the pages,
    // which both open.
    expect(DeepLinkUtils.getLinkForRegister()).toContain('rankings');
  });

  it('an install link older than three days gives way to the wake-up link', async () => {
    const savedAt = Date.now();
    await deliver('install', { activityType: 'rankings' });
    await deliver('wakeup', { activityType: 'seckill' });
    // 259,200,000 ms is 3 × 24 × 60 × 60 × 1000, exactly three days. At that age the install link
    // still counts; one millisecond later the wake-up link takes its place. The clock is set from
    // `savedAt`, so the time that passed during the two deliveries does not shift the limit.
    vi.setSystemTime(savedAt + 259_200_000);
    expect(DeepLinkUtils.getLinkForRegister()).toContain('rankings');
    vi.setSystemTime(savedAt + 259_200_001);
    expect(DeepLinkUtils.getLinkForRegister()).toContain('seckill');
  });

  it('clearing forgets both links', async () => {
    await deliver('install', { activityType: 'rankings' });
    await deliver('wakeup', { activityType: 'seckill' });
    // Unlike `SPUtils.clearLinkForRegister`, this call drops the stored link and the one in
    // memory, so no older link can reappear.
    DeepLinkUtils.clearLinkForRegister();
    expect(DeepLinkUtils.getLinkForRegister()).toBeNull();
  });

  it.each([
    ['bindData that is not text', { bindData: { goodsId: '1' } }],
    ['a channel that is not text', { bindData: '{"goodsId":"1","commonId":"2"}', channelCode: 5 }],
    ['a retry flag that is not a flag', { bindData: '{"goodsId":"1","commonId":"2"}', shouldRetry: 'yes' }],
  ])('a payload with %s is ignored', async (_what, p) => {
    // The payload is delivered as it stands, since `deliver` would build a well-formed one. The
    // last two rows carry a complete product link, so only the field of the wrong type can be the
    // reason that nothing opens or is kept.
    await deliverPayload('wakeup', p);
    expect(opened).toEqual([]);
    expect(DeepLinkUtils.getLinkForRegister()).toBeNull();
  });
});

describe('links in a browser', () => {
  it('takes the link parameters of the launch address as the wake-up link', () => {
    // `utm_source` is not a link parameter and is dropped, while `channelCode` moves to its own
    // field beside `bindData`. The JSON follows the order of `BIND_DATA_KEYS`, not that of the
    // address.
    expect(payloadFromQuery('?goodsId=1&commonId=2&utm_source=x&channelCode=c9')).toEqual({
      bindData: '{"goodsId":"1","commonId":"2"}',
      channelCode: 'c9',
      shouldRetry: false,
    });
    expect(payloadFromQuery('?utm_source=x')).toBeNull();
  });

  it('opens the product of a launch address', async () => {
    // Changes `location.search` without loading a page. It must happen before `config`, because
    // the browser client reads the address once, while registering the wake-up handler.
    history.replaceState(null, '', '/?goodsId=5&commonId=6');
    try {
      // The reset also drops the fake client, and since no other is assigned here, `config` works
      // with the browser client.
      DeepLinkUtils.resetForTest();
      DeepLinkUtils.config(() => {});
      await vi.advanceTimersByTimeAsync(200);
      expect(opened).toEqual([{ route: Routes.productDetail, args: { goodsId: '5', commonId: '6' } }]);
    } finally {
      // Restored even when the expectation fails, so the product link does not stay in the address
      // for whatever runs next.
      history.replaceState(null, '', '/');
    }
  });
});
