// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper
// (twelve usable vouchers, two used, three expired).
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { loading } from '@/toolkit/overlay/loading';
import { devServerAppForTests } from '@/test/dev_server';
import { signInDemo, stackNames, stackOf } from '@/test/account_fixture';
import { settle } from '@/test/cart_fixture';
import { CouponListController } from './coupon_list_controller';

const app = devServerAppForTests();
const LIST_PATH = 'viri-activity/activity/voucherBase/selectvcbase';
/**
 * Bodies of the list requests in sending order, so at(-1) is the latest and the length is the
 * number of loads.
 */
const listBodies = () => app.dev.state.requests.filter((r) => r.path === LIST_PATH).map((r) => r.body as { page: number; limit: number; voucherState: string });

/**
 * Starts the controller as the screen would. onInit returns no promise for its first load, so
 * settle gives that load time to finish. The two configured pages are empty targets for the taps.
 */
async function open(): Promise<CouponListController> {
  await stackOf('/couponList');
  nav.configure([{ name: '/couponActivity', page: () => null }, { name: '/couponCode', page: () => null }]);
  const c = new CouponListController();
  c.onInit();
  await settle();
  return c;
}

beforeEach(async () => {
  await signInDemo();
});

describe('the three tabs', () => {
  // Tab index, the state it asks for (index + 1) and the vouchers on its first page. The first tab
  // has twelve, of which one page holds ten.
  it.each([
    [0, '1', 10],
    [1, '2', 2],
    [2, '3', 3],
  ])('tab %i asks for voucher state "%s", ten a page', async (tab, state, count) => {
    const c = await open();
    // For tab 0 this does nothing, as it is already selected; the request checked below is then
    // the one from onInit.
    c.onTabChanged(tab);
    await settle();
    expect(listBodies().at(-1)).toMatchObject({ page: 1, limit: 10, voucherState: state });
    expect(c.couponList).toHaveLength(count);
    expect(c.couponList.every((v) => v.voucherState === Number(state))).toBe(true);
    expect(loading.visible).toBe(false);
  });

  it('tapping the selected tab sends nothing', async () => {
    const c = await open();
    c.onTabChanged(0);
    await settle();
    // The single request is the first load from onInit.
    expect(listBodies()).toHaveLength(1);
  });

  it('only a usable voucher opens its goods page, with both of its ids', async () => {
    const c = await open();
    // Taken now, because changing tabs replaces the list's items.
    const usable = c.couponList[0];
    c.onTabChanged(1);
    await settle();
    c.onTapCouponItem(c.couponList[0]);
    c.onTabChanged(2);
    await settle();
    c.onTapCouponItem(c.couponList[0]);
    await nav.settled();
    // Neither the used nor the expired voucher opened anything.
    expect(stackNames()).toEqual(['/main', '/couponList']);
    c.onTapCouponItem(usable);
    await nav.settled();
    expect(stackNames()).toEqual(['/main', '/couponList', '/couponActivity']);
    expect(nav.top?.arguments).toEqual({ voucherTId: usable.voucherTId, voucherId: usable.voucherId });
  });
});

describe('paging', () => {
  it('appends the second page, then says no more without asking again', async () => {
    const c = await open();
    // Twelve vouchers at ten a page make two pages, so after the first there is more to load.
    expect([c.totalPage, c.list.noMore]).toEqual([2, false]);
    await c.onLoadMore();
    expect(c.couponList).toHaveLength(12);
    expect(c.refreshController.footer).toBe('noMore');
    // The list already knows that page 2 of 2 was the last, so this pull ends without a third
    // request.
    await c.onLoadMore();
    expect(listBodies().map((b) => b.page)).toEqual([1, 2]);
  });

  it('a later page coming back empty keeps the list and ends it', async () => {
    const c = await open();
    // The two usable vouchers of page 2 are used up elsewhere meanwhile.
    const token = app.dev.state.requests.at(-1)?.headers.token;
    // The wallet is found by the session token of the latest request, so the change below hits the
    // signed-in shopper's own vouchers.
    const wallet = (app.dev.state as unknown as { walletOf(ctx: unknown): { list: { voucherState: number }[] } }).walletOf({ headers: { token } });
    // Skips the ten usable vouchers already listed and marks the remaining two as used, which
    // leaves page 2 of the usable ones empty.
    wallet.list.filter((v) => v.voucherState === 1).slice(10).forEach((v) => (v.voucherState = 2));
    await c.onLoadMore();
    // Ten vouchers stay listed, so isEmpty is false even though the latest answer held none.
    expect([c.couponList.length, c.isEmpty, c.refreshController.footer]).toEqual([10, false, 'noMore']);
  });
});

describe('failures', () => {
  it('a failed first load shows the failure view rather than "no coupons", and its retry loads', async () => {
    // Set before open, which sends the first load. It applies once, so the retry gets a normal
    // answer.
    app.dev.faults.push({ path: LIST_PATH, fault: 'status:500', times: 1 });
    const c = await open();
    // isEmpty is true after a failure as well, so a view has to look at loadFailed first to avoid
    // saying there are no coupons.
    expect([c.loadFailed, c.isEmpty]).toEqual([true, true]);
    expect(loading.visible).toBe(false);
    expect(await c.retry()).toBe(true);
    expect([c.loadFailed, c.isEmpty, c.couponList.length]).toEqual([false, false, 10]);
  });

  it('a failed later page keeps the list and fails only the footer; the next pull asks for that page again', async () => {
    const c = await open();
    app.dev.faults.push({ path: LIST_PATH, fault: 'code:500', times: 1 });
    await c.onLoadMore();
    // loadFailed concerns a load that leaves nothing listed; a failed later page shows only in the
    // footer.
    expect([c.couponList.length, c.loadFailed, c.refreshController.footer]).toEqual([10, false, 'failed']);
    await c.onLoadMore();
    // The page number moves on only after a success: page 2 is asked for twice, and its two
    // vouchers then bring the list to twelve.
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 2]);
    expect([c.couponList.length, c.refreshController.footer]).toEqual([12, 'noMore']);
  });
});

describe('coupon codes', () => {
  it('a redemption reloads the first page without the overlay; going back does not', async () => {
    const c = await open();
    // Kept without awaiting: it resolves only after the code screen closes, which this test does
    // itself a few lines down.
    const back = c.onTapCouponCode();
    await nav.settled();
    // Closes without a result, which the redemption check rejects, so no reload follows.
    nav.back();
    await back;
    expect(listBodies()).toHaveLength(1);
    const redeemed = c.onTapCouponCode();
    await nav.settled();
    // The key is present though its value is undefined, and the check looks for the key: this
    // counts as a redemption.
    nav.back({ voucher: undefined });
    await redeemed;
    // One request from onInit and one from the reload.
    expect(listBodies()).toHaveLength(2);
    // The first load cleared the flag and only a tab change sets it again, so the reload ran
    // without the overlay.
    expect(c.showLoading).toBe(false);
  });
});
