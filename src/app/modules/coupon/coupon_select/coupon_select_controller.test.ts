// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { okReply } from '@/test/fake_replies';
import { devServerAppForTests } from '@/test/dev_server';
import { signInDemo, stackOf } from '@/test/account_fixture';
import { settle } from '@/test/cart_fixture';
import { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import { CouponSelectController } from './coupon_select_controller';

const app = devServerAppForTests();
const PATH = 'viri-activity/activity/voucherBase/selectavailablevcbase';
/**
 * The body fields compared here; `bodies` drops the others. The order counts too, since one test
 * checks it against the order in which the fields were sent.
 */
const OWN_KEYS = ['shopId', 'voucherTId', 'voucherId', 'goodsInfo'];
const bodies = () => app.dev.state.requests.filter((r) => r.path === PATH).map((r) => Object.fromEntries(Object.entries(r.body as object).filter(([k]) => OWN_KEYS.includes(k))));

/**
 * Result of the select route that the latest `open` pushed; each `open` replaces it.
 */
let closed: Promise<unknown>;
/**
 * Builds the controller by hand over a two-route stack, so going back has a page to return to.
 * `onInit` does not hand out the promise of its first load, hence the `settle` before returning.
 */
async function open(args?: unknown): Promise<CouponSelectController> {
  [, closed] = await stackOf('/orderConfirm', '/couponSelect');
  const c = new CouponSelectController({ arguments: args });
  c.onInit();
  await settle();
  return c;
}

beforeEach(async () => {
  await signInDemo();
});

describe('the request', () => {
  it.each([
    ['no arguments', undefined],
    ['a chosen coupon that is no voucher record', { selectedCoupon: { voucherNo: 'VN1', voucherTId: 6101 } }],
  ])('%s: sends the defaults, in order', async (_, args) => {
    await open(args);
    expect(bodies()).toEqual([{ shopId: '1', voucherTId: 0, voucherId: '', goodsInfo: [] }]);
    // `toEqual` ignores key order, so the order needs a check of its own.
    expect(Object.keys(bodies()[0])).toEqual(OWN_KEYS);
  });

  it('sends the order goods, the shop as text and the chosen voucher', async () => {
    // Must be a real CouponsList: the controller tests with `instanceof` and ignores a look-alike
    // object, as the case above shows.
    const chosen = CouponsList.fromJson({ voucherNo: 'VN90001', voucherTId: 6101 });
    const goodsInfo = [{ goodsId: 300501, goodsNum: 1, goodsPrice: 7699 }];
    const c = await open({ goodsInfo, shopId: 1, selectedCoupon: chosen });
    expect(bodies()).toEqual([{ shopId: '1', voucherTId: 6101, voucherId: 'VN90001', goodsInfo }]);
    // Checked before the `every` below, which would also pass on an empty list.
    expect(c.hasData).toBe(true);
    expect(c.voucherList.every((v) => v.voucherTId === 6101 && v.voucherState === 1)).toBe(true);
  });

  it('another mode asks nothing and shows the empty state', async () => {
    const c = await open({ type: 'redPacket' });
    expect([bodies().length, c.isVoucherMode, c.hasData]).toEqual([0, false, false]);
  });
});

describe('the answer', () => {
  it('tapping the second of three returns exactly that record; back returns nothing', async () => {
    const c = await open();
    vi.spyOn(c.apiService, 'queryGoodsVoucherList').mockResolvedValue(okReply([1, 2, 3].map((n) => ({ voucherNo: `VN${n}`, voucherTId: n }))));
    await c.getVoucherList();
    expect(c.voucherList.map((v) => v.voucherNo)).toEqual(['VN1', 'VN2', 'VN3']);
    const second = c.voucherList[1];
    c.useCoupon(second);
    // Identity, not equality: the list stores its records by reference, so the route returns the
    // very object that was tapped.
    expect(await closed).toBe(second);
    await open();
    nav.back();
    expect(await closed).toBeUndefined();
  });

  it('an empty list shows "no coupons"; a failure shows the failure view, whose retry loads', async () => {
    const c = await open();
    expect([c.hasData, c.loadFailed]).toEqual([false, false]);
    // The fault serves a single request, so only the next load fails; the retry is answered by the
    // mock below.
    app.dev.faults.push({ path: PATH, fault: 'code:500', times: 1 });
    await c.getVoucherList();
    expect(c.loadFailed).toBe(true);
    vi.spyOn(c.apiService, 'queryGoodsVoucherList').mockResolvedValueOnce(okReply([{ voucherNo: 'VN1' }]));
    expect(await c.retry()).toBe(true);
    expect([c.hasData, c.loadFailed]).toEqual([true, false]);
  });
});
