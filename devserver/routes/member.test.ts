// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { AVAILABLE_POINTS, seedHistory } from './member.mjs';

const stand = standInServerForTests();
/**
 * The account the requests act as. `post` reads it at the moment of each call, so assigning
 * another token in the middle of a test switches the account for the requests after it.
 */
let token: string;

// Each test starts as a guest; those about the demo shopper replace the token themselves.
beforeEach(async () => {
  token = await stand.guestToken();
});

const post = <T = unknown,>(path: string, body: unknown = {}) => stand.post<T>(path, body, { token });

/**
 * The answer of the cursor-paged lists. `startId` is the id of the last row, to be sent back for
 * the next page, and is '' when the page is empty.
 */
interface Page<T> {
  startId: string;
  haveDataFlag: boolean;
  list: T[];
}
type View = { footprintId: number; footprintTimeTimestamp: number; goodsId: number };
type Favourite = { collectId: number; goodsId: number };

describe('stand-in wishlist, history and points', () => {
  // The seed holds 24 views numbered 9900 down to 9877, so the first page ends at 9881. Deleting
  // its first row removes two of today's views of the same goods (9 and 7 o'clock). Paging by
  // position would then skip two rows, while the cursor still finds the four ids below 9881.
  it('pages the history behind its cursor, across a year change; a deletion between pages skips nothing', async () => {
    token = await stand.demoToken();
    const first = (await post<Page<View>>('viri-goods/goods/userFootprint/query', { startId: null, limit: 20 })).data;
    await post('viri-goods/goods/userFootprint/delete', { footprintId: first.list[0].footprintId });
    const second = (await post<Page<View>>('viri-goods/goods/userFootprint/query', { startId: first.startId, limit: 20 })).data;
    expect([first.list.length, first.haveDataFlag, second.list.length, second.haveDataFlag]).toEqual([20, true, 4, false]);
    const years = new Set([...first.list, ...second.list].map((v) => new Date(v.footprintTimeTimestamp * 1000).getFullYear()));
    expect(years.size).toBeGreaterThan(1);
  });

  // Months count from 0, so these are 1 and 9 January, 15 June and 31 December. On the January
  // dates the recent views fall among the fixed ones of late December: on 9 January the view of
  // ten days ago is 30 December 12:00, between the fixed ones at 18:00 and 11:00. Numbering before
  // sorting would fail there.
  it.each([new Date(2027, 0, 1, 8), new Date(2027, 0, 9, 12), new Date(2027, 5, 15), new Date(2027, 11, 31, 23)])('seeds a history numbered newest first on %s, so that its pages hold every view once', (now) => {
    const views = seedHistory(now);
    const ids = views.map((v) => v.footprintId);
    expect(views.map((v) => v.time)).toEqual([...views.map((v) => v.time)].sort((a, b) => b - a));
    // `sort` works in place, so a copy is sorted; sorting `ids` itself would make both sides the
    // same array and the check would always pass.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The order check alone lets equal ids through. The cursor takes ids strictly below the last
    // one shown, so a repeated id at a page's end would be lost.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a deletion answers every row it deleted: all favourites of the goods, all views of the goods that day', async () => {
    token = await stand.demoToken();
    const favourites = (await post<Page<Favourite>>('viri-goods/goods/userCollect/query', { startId: null, limit: 20 })).data.list;
    // The seed lists one goods twice, 300512, under the ids 8799 and 8793; deleting either must
    // answer both, in list order.
    const twice = favourites.find((f) => favourites.filter((g) => g.goodsId === f.goodsId).length === 2)!;
    const deleted = (await post<number[]>('viri-goods/goods/userCollect/delete', { collectId: twice.collectId })).data;
    expect(deleted).toEqual(favourites.filter((f) => f.goodsId === twice.goodsId).map((f) => f.collectId));
    // The row went with the first deletion, so the same id is now refused instead of answering an
    // empty list.
    expect((await post('viri-goods/goods/userCollect/delete', { collectId: twice.collectId })).code).not.toBe(1);

    // Without a `startId` the page starts at the newest entry. The limit of 3 takes in just
    // today's seeded views (300501, 300733, 300501); a longer page would bring in an older view of
    // 300501, which the deletion leaves alone because it is of another day.
    const today = (await post<Page<View>>('viri-goods/goods/userFootprint/query', { limit: 3 })).data.list;
    const goods = today[0].goodsId;
    expect((await post<number[]>('viri-goods/goods/userFootprint/delete', { footprintId: today[0].footprintId })).data).toEqual(today.filter((v) => v.goodsId === goods).map((v) => v.footprintId));
  });

  it('the demo shopper’s points log has gains, deductions and zero over two pages; a new guest has no points', async () => {
    type Points = { countIntegral: number; pageInfoS: { currPage: number; totalPage: number; list: Array<{ integralChange: string }> } };
    const guest = (await post<Points>('viri-userms/user/pointsLog/integral/detail', { page: 1, limit: 20 })).data;
    expect([guest.countIntegral, guest.pageInfoS.list]).toEqual([0, []]);
    token = await stand.demoToken();
    const one = (await post<Points>('viri-userms/user/pointsLog/integral/detail', { page: 1, limit: 20 })).data;
    const two = (await post<Points>('viri-userms/user/pointsLog/integral/detail', { page: 2, limit: 20 })).data;
    // 25 lines at 20 a page make two pages, the second with 5. The total is a constant of its own,
    // not the sum of the lines.
    expect([one.countIntegral, one.pageInfoS.totalPage, one.pageInfoS.list.length, two.pageInfoS.list.length]).toEqual([AVAILABLE_POINTS, 2, 20, 5]);
    const changes = one.pageInfoS.list.map((l) => l.integralChange);
    // The changes keep their sign as text; other lines and their order don't matter here.
    expect(changes).toEqual(expect.arrayContaining(['+5', '-100', '0']));
  });
});

describe('the my page of an account', () => {
  it('starts a new guest at the first level with nothing, its badges counting its own orders; the demo shopper keeps its history', async () => {
    // Asks the three my page routes in turn, as whichever account `token` stands for at the time.
    const summary = async () => [
      (await post<{ memberName: string; memberIntegral: number }>('viri-userms/user/ms/getuserMemberInformation')).data,
      (await post<{ userIntegral: number; balance: number }>('viri-userms/user/favoritesGoods/query')).data,
      (await post<Record<string, number>>('viri-order/order/base/messageToRemind')).data,
    ] as const;
    const [member, counters, badges] = await summary();
    expect([member.memberName, member.memberIntegral, counters.userIntegral, counters.balance]).toEqual(['普卡会员', 0, 0, 0]);
    expect(Object.values(badges).every((n) => n === 0)).toBe(true);
    await stand.addAddress(token);
    await post('viri-order/order/createOrders', { goodsBaseList: [{ goodsId: 300733, goodsNum: 1 }] });
    // The badge counts undeleted orders of status 1, so the new order alone makes it 1.
    expect((await summary())[2].waitingPayment).toBe(1);

    token = await stand.demoToken();
    const [demo, demoCounters] = await summary();
    // The membership summary, the counters and the points log each hold the points as a separate
    // constant; this fails when one is changed without the others.
    expect([demo.memberName, demo.memberIntegral, demoCounters.userIntegral]).toEqual(['金卡会员', AVAILABLE_POINTS, AVAILABLE_POINTS]);
  });
});

describe('every account its own', () => {
  it('a new guest sees no parcels, records, views, wishlist or favourites of the demo shopper, and counts none', async () => {
    type Paged = { list?: unknown[] };
    // The history route is asked in two forms, by page number and by cursor, and neither may show
    // another account's views.
    const lists = async () => [
      (await post<Paged>('viri-order/order/base/logisticsInformation', { page: 1, limit: 20 })).data.list,
      (await post<Paged>('viri-payment/pay/consumeRecord/wallet/recentTransactionOrder', { page: 1, limit: 5 })).data.list,
      (await post<Paged>('viri-goods/goods/userFootprint/query', { page: 1, limit: 20 })).data.list,
      (await post<Paged>('viri-goods/goods/userFootprint/query', { startId: null, limit: 20 })).data.list,
      (await post<Paged>('viri-goods/goods/userCollect/query', { startId: null, limit: 20 })).data.list,
    ];
    const counters = async () => (await post<Record<string, number>>('viri-userms/user/favoritesGoods/query')).data;
    const favourite = async () => (await post<{ isCollect: boolean }>('viri-goods/goods/common/query/detailNewVersion', { goodsId: 300501 })).data.isCollect;

    // Keeps the guest's token, to switch back to after acting as the demo shopper.
    const demo = token;
    token = await stand.demoToken();
    // Shows that there is something to leak; without it the guest's empty lists would prove
    // little.
    expect((await lists()).map((l) => l!.length > 0)).toEqual([true, true, true, true, true]);
    await post('viri-goods/goods/userCollect/add', { commonIds: [100201] });
    const demoFavourite = await favourite();

    token = demo;
    // The lists and counters have to be read before the guest calls `favourite`, since opening a
    // product page adds a view to the caller's history.
    expect(await lists()).toEqual([[], [], [], [], []]);
    expect(await counters()).toMatchObject({ favoriteGoodsCount: 0, footPrintCount: 0, userIntegral: 0, balance: 0 });
    // What the demo shopper marked as a favourite is not the guest's.
    expect(await favourite()).not.toBe(demoFavourite);
  });
});

describe('one wishlist and one history per account', () => {
  type Card = { collectId?: number; footprintId?: number; goodsId: number; commonId: number };
  const wishlist = async () => (await post<Page<Card>>('viri-goods/goods/userCollect/query', { startId: null, limit: 20 })).data.list.map((f) => f.commonId);
  const history = async () => (await post<Page<Card>>('viri-goods/goods/userFootprint/query', { startId: null, limit: 20 })).data.list.map((v) => v.goodsId);
  // Favourites count once per `commonId`, while the history counts every view, repeated ones too.
  const counts = async () => {
    const { favoriteGoodsCount, footPrintCount } = (await post<Record<string, number>>('viri-userms/user/favoritesGoods/query')).data;
    return [favoriteGoodsCount, footPrintCount];
  };
  /** Opens a product page: whether its heart shows marked (the shop's flag is inverted). */
  const opened = async (goodsId: number) => !(await post<{ isCollect: boolean; commonId: number }>('viri-goods/goods/common/query/detailNewVersion', { goodsId })).data.isCollect;

  it('a new shopper’s heart and cart line moved to it are on the wishlist page and counted on the my page; the product opened is in the history and the messages page’s viewed goods', async () => {
    const tablet = (await post<{ commonId: number }>('viri-goods/goods/common/query/detailNewVersion', { goodsId: 300733 })).data.commonId;
    expect(await opened(300501)).toBe(false);
    const phone = (await post<{ commonId: number }>('viri-goods/goods/common/query/detailNewVersion', { goodsId: 300501 })).data.commonId;
    await post('viri-goods/goods/userCollect/add', { commonIds: [tablet], deleted: false });
    await post('viri-order/order/userCart/insertShoppingCart', { goodsId: 300501, goodsNum: 1 });
    const [line] = (await post<Array<{ goodsBaseList: Array<{ cartId: number }> }>>('viri-order/order/userCart/queryUserCarts')).data.flatMap((g) => g.goodsBaseList);
    await post('viri-goods/goods/userCollect/add', { cartIds: [line.cartId], commonIds: [phone], deleted: false });
    // The elements are evaluated in order, so `counts` already includes the view `opened` has just
    // added: one of the tablet and three of the phone make 4.
    expect([await wishlist(), await opened(300501), await counts()]).toEqual([[phone, tablet], true, [2, 4]]);
    expect((await history()).slice(0, 3)).toEqual([300501, 300501, 300501]);
    // The messages page's recently viewed goods read the same history: each goods once, newest first.
    const recent = (await post<{ list: Array<{ goodsId: number }> }>('viri-goods/goods/userFootprint/query', { page: 1, limit: 20 })).data.list;
    // The four views shrink to two goods here.
    expect(recent.map((g) => Number(g.goodsId))).toEqual([300501, 300733]);
    await post('viri-goods/goods/userCollect/add', { commonIds: [tablet], deleted: true });
    expect([await wishlist(), (await counts())[0]]).toEqual([[phone], 1]);
  });

  it('the demo shopper’s wishlisted goods show marked on their pages, and its new views come first in its history', async () => {
    token = await stand.demoToken();
    const listed = (await post<Page<Card>>('viri-goods/goods/userCollect/query', { startId: null, limit: 20 })).data.list;
    const marks = [];
    // Opened one after another, so that the last goods listed is surely the newest view; parallel
    // requests would leave the order open.
    for (const f of listed) marks.push(await opened(f.goodsId));
    expect(marks.every(Boolean)).toBe(true);
    const first = (await post<Page<Card>>('viri-goods/goods/userFootprint/query', { startId: null, limit: 2 })).data;
    // Continues from a short first page, so the order is checked across the cursor as well. New
    // views need ids above the seeded 9900 for the whole run to keep falling.
    const rest = (await post<Page<Card>>('viri-goods/goods/userFootprint/query', { startId: first.startId, limit: 100 })).data.list;
    const ids = [...first.list, ...rest].map((v) => v.footprintId!);
    expect([first.list[0].goodsId, ids]).toEqual([listed.at(-1)!.goodsId, [...ids].sort((a, b) => b - a)]);
  });
});

describe("stand-in guest's profile", () => {
  it('is an empty one, not a call to sign in again (which would end the guest’s session in a members-only checkout)', async () => {
    const profile = await post<{ userMobile: string }>('viri-userms/user/ms/information/getUserInfo');
    expect([profile.code, profile.data.userMobile]).toEqual([1, '']);
  });
});
