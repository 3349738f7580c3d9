// @vitest-environment node
// What a shopper keeps at the shop belongs to the account, never to one sign-in: every session of
// the account (the next sign-in, a second device) finds the orders, addresses, cart, vouchers and
// reviews the others left, a voucher spent by one is spent for all, and a device's guest keeps its
// own by its whole device id. An account registered from a guest takes the guest's orders and cart;
// a deleted account takes what it kept with it.
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../../src/test/dev_server';
import { CODE_COUPON_GONE } from './coupon.mjs';
import { SEEDED_ORDERS } from './order.mjs';
import { encryptPassword, envValue } from '../account_store.mjs';

const stand = standInServerForTests();

type Fields = Record<string, any>;
const TABLET = { goodsId: 300733, goodsNum: 1 };
const VOUCHER = 'VN90002';

/** What a session is shown of its account: its orders (with their states), addresses, cart lines and usable vouchers. */
async function seen(token: string) {
  const data = async (path: string, body: unknown = {}) => (await stand.post<any>(path, body, { token })).data;
  return {
    orders: ((await data('viri-order/order/base/queryOrderList', { orderStatus: -1, page: 1, limit: 200 })).list as Fields[]).map((o) => [o.orderId, o.orderStatus, o.orderBuyerEvaluationStatus]),
    addresses: ((await data('viri-userms/user/address/get')) as Fields[]).map((a) => [a.userAddressContact, a.userAddressDefault]),
    cart: ((await data('viri-order/order/userCart/queryUserCarts')) as Fields[]).flatMap((g) => g.goodsBaseList.map((l: Fields) => [l.cartId, l.goodsId])),
    vouchers: ((await data('viri-activity/activity/voucherBase/selectvcbase', { voucherState: 1, page: 1, limit: 50 })).list as Fields[]).map((v) => v.voucherNo),
  };
}

/** A session's shopping: an address, a cart line, and an order of a tablet with the voucher, at the total its checkout showed. */
async function shop(token: string) {
  const post = (path: string, body: unknown) => stand.post<any>(path, body, { token });
  const addressId = await stand.addAddress(token);
  expect((await post('viri-order/order/userCart/insertShoppingCart', { goodsId: 300501, goodsNum: 1 })).code).toBe(1);
  return {
    addressId,
    order: async () => {
      const detail = await post('viri-goods/goods/base/checkGoodsOrder', { goodsBaseList: [TABLET], couponId: VOUCHER });
      if (detail.code !== 1) return detail;
      return post('viri-order/order/appCreateOrders', { userAddressId: addressId, storeInformationList: [{ shopId: 312, couponId: VOUCHER, goodsBaseList: [{ ...TABLET, goodsPrice: detail.data.goodsBaseList[0].goodsPrice }] }], totaPriceExchangeRate: detail.data.orderTotalEx });
    },
  };
}

/** A review of the first line of a received order. */
async function review(token: string, orderId: string) {
  const [line] = (await stand.post<Fields>('viri-order/order/base/enquireOrderDetail', { orderId }, { token })).data.soldOrderByGoodsDetailsList;
  return stand.post('viri-order/order/evaluation/add', { orderId, data: [{ goodsId: line.goodsId, itemRating: 5, review: 'Good' }] }, { token });
}

/** A session of the account at `address`, signed in by a token of the stand-in's identity provider (the account is made at its first sign-in). */
async function signIn(address: string) {
  const idToken = (await stand.post<string>('__dev/idToken', { address, provider: 'google' })).data;
  return (await stand.post<{ token: string }>('viri-auth-server/user/login', { idToken, thirdFlag: 'google' })).data.token;
}

/**
 * Registers `address` as the sign-up screen does, from the guest of `device` when one is named, in
 * the session `token` (the guest's own, as the app sends it, or another); answers a session of the new account.
 */
async function register(address: string, device?: string, token?: string) {
  const post = async (path: string, body: Record<string, unknown>) => (await stand.post<any>(path, body)).data;
  const sign = await post('viri-third-party/sms/register/getSignUtil', { parameter: `${envValue('registerSignPrefix')}${Date.now()}${address.slice(7)}`, userMobile: address });
  await post('viri-third-party/sms/register/verifiphonecode', { userMobile: address, sign });
  const code = (await (await fetch(`${stand.dev.baseUrl}__dev/emailCode?purpose=register&address=${address}`)).json()).data;
  const password = encryptPassword('tovira2024');
  expect((await stand.post('viri-userms/user/ms/register', { userMobile: address, password, phoneCode: code, ...(device ? { account: device } : {}) }, token ? { token } : {})).code).toBe(1);
  return (await post('viri-auth-server/user/login', { userMobile: address, password })).token as string;
}

describe('what an account keeps', () => {
  it('two sign-ins of one account see one set of orders, addresses, cart, vouchers and reviews: the voucher and the line the first used are used for the second', async () => {
    const first = await stand.demoToken();
    const s = await shop(first);
    expect((await s.order()).code).toBe(1);
    expect((await review(first, SEEDED_ORDERS.received)).code).toBe(1);
    const before = await seen(first);
    await stand.post('viri-auth-server/user/logout', {}, { token: first });

    const second = await stand.demoToken();
    expect(await seen(second)).toEqual(before);
    expect(before.vouchers).not.toContain(VOUCHER);
    const again = [(await s.order()).code, (await shop(second).then((t) => t.order())).code, (await review(second, SEEDED_ORDERS.received)).code];
    expect(again).toEqual([10016, CODE_COUPON_GONE, 2]);
  });

  it('the sessions of one device’s guest see one set; a device whose id begins alike is another guest, with nothing of the first', async () => {
    const [one, same] = [await stand.guestToken('6f1c2d3e-0000-device-a'), await stand.guestToken('6f1c2d3e-0000-device-a')];
    const other = await stand.guestToken('6f1c2d3e-0000-device-b');
    expect((await (await shop(one)).order()).code).toBe(1);
    const kept = await seen(one);
    expect(kept.orders).toHaveLength(1);
    expect([await seen(same), await seen(other)]).toEqual([kept, { orders: [], addresses: [], cart: [], vouchers: expect.arrayContaining([VOUCHER]) }]);
    const keys = await Promise.all(['6f1c2d3e-0000-device-a', '6f1c2d3e-0000-device-b'].map(async (account) => (await stand.post<{ userKey: string }>('viri-userms/user/ms/createTemporaryUser', { account })).data.userKey));
    expect(new Set(keys).size).toBe(2);
  });

  it('a deleted account takes what it kept with it: signed up again at its address, the shopper starts with nothing of it', async () => {
    const address = 'leaving@tovira.test';
    const token = await signIn(address);
    await shop(token);
    const fresh = await seen(await signIn('newcomer@tovira.test'));
    expect((await stand.post('viri-auth-server/h5/userLogoff', {}, { token })).code).toBe(1);
    expect(await seen(await signIn(address))).toEqual(fresh);
  });

  it('a reset starts the demo account again as seeded and leaves every other account what it has', async () => {
    const demo = await stand.demoToken();
    const seeded = await seen(demo);
    const guest = await stand.guestToken('keeps-its-own');
    await shop(guest);
    await shop(demo);
    const guests = await seen(guest);
    await fetch(`${stand.dev.baseUrl}__dev/reset`, { method: 'POST' });
    expect([await seen(await stand.demoToken()), await seen(guest)]).toEqual([seeded, guests]);
  });

  it('an account registered from a guest in the guest’s session takes its orders, cart, wallet and payment in progress, and the device’s guest starts anew; one registered otherwise takes none', async () => {
    const device = 'registers-from-here';
    const guest = await stand.guestToken(device);
    const order = await (await shop(guest)).order();
    expect(order.code).toBe(1);
    const [orderId] = order.data.orderIdList as string[];
    const pay = await stand.post<any>('viri-payment/cashier/place', { orderIds: [orderId], payCode: 'PYPL_WALLET', returnUrl: 'http://127.0.0.1:4173/paypal_return.html' }, { token: guest });
    const { orders, cart, vouchers } = await seen(guest);
    const token = await register('from.guest@tovira.test', device, guest);
    const registered = await seen(token);
    const plain = await seen(await register('no.guest@tovira.test'));
    // The voucher the guest's order spent stays spent, and the payment placed pays the account's order.
    expect([registered.orders, registered.cart, registered.vouchers]).toEqual([orders, cart, vouchers]);
    expect(vouchers).not.toContain(VOUCHER);
    await fetch(`${stand.dev.baseUrl}standin-pay/paypal/done?token=${pay.data.payData.orderId}&choice=approve`, { redirect: 'manual' });
    expect((await stand.post(`cashier-service/api/webhook/pay/PayPal?token=${pay.data.payData.orderId}`, {}, { token })).code).toBe(1);
    expect([plain.orders, plain.cart, (await seen(await stand.guestToken(device))).orders]).toEqual([[], [], []]);
  });

  it('a registration naming a guest’s device id without that guest’s session takes nothing of the guest', async () => {
    const device = 'someone-elses-device';
    const guest = await stand.guestToken(device);
    expect((await (await shop(guest)).order()).code).toBe(1);
    const kept = await seen(guest);
    const stranger = await stand.guestToken('the-strangers-device');
    const fresh = await seen(stranger);
    for (const [address, token] of [['names.the.device@tovira.test', undefined], ['from.another.guest@tovira.test', stranger]] as const) {
      expect(await seen(await register(address, device, token))).toEqual({ ...fresh, vouchers: expect.arrayContaining([VOUCHER]) });
    }
    expect(await seen(guest)).toEqual(kept);
  });
});
