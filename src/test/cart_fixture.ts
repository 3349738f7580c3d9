// Test fixture of the cart: a cart controller over an API whose cart, shipping methods and price
// calculation answers the test shapes, with the purchase-limit check, the address gate and the
// cart's dialogs recorded.
import { vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import type { BrowserTab } from '@/test/two_tabs';
import { envelopeReply, okReply } from '@/test/fake_replies';
import { installEnglish } from '@/test/english';
import type { ApiReply } from '@/app/data/api/api_service';
import type { AccountService } from '@/app/service/account/account_service';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { AddressGateService } from '@/app/service/account/address_gate_service';
import { PurchaseLimitResult } from '@/app/widget/purchase_limit/purchase_limit_result';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
import { CartController } from '@/app/modules/cart/cart_controller';
import { CartDialogs } from '@/app/modules/cart/cart_dialogs';
import { PurchaseService } from '@/app/service/purchase/purchase_service';

export interface LineSpec {
  cartId: number;
  goodsId?: number;
  goodsNum?: number;
  commonId?: number;
  price?: string;
  activityInfo?: JsonMap[];
}

/** A cart line as the server lists it; the goods id is the cart id plus 1000 unless given. */
export function lineJson({ cartId, goodsId = cartId + 1000, goodsNum = 1, commonId = goodsId + 1000, price = `MVR ${goodsId}.00`, activityInfo = [] }: LineSpec): JsonMap {
  return { cartId, goodsId, commonId, goodsNum, goodsMinSale: 1, goodsMaxSale: 9, goodsStock: 9, commonName: `Goods ${goodsId}`, goodsImage: `http://img/${goodsId}.webp`, goodsSpecChineseValue: 'Black / 128GB', goodsPriceExDisplayText: price, activityInfo };
}

/** Shop groups of lines; "Tovira" marks the own store. */
export function cartJson(...groups: Array<{ source?: string; lines: Array<LineSpec | number> }>): JsonMap[] {
  return groups.map(({ source = 'marketplace', lines }, i) => ({ shopId: i + 1, commonSource: source, goodsBaseList: lines.map((l) => lineJson(typeof l === 'number' ? { cartId: l } : l)) }));
}

/** `count` lines in shops of `perShop`, cart ids from 1. */
export function bigCart(count: number, perShop = 5): JsonMap[] {
  const groups: Array<{ lines: number[] }> = [];
  for (let id = 1; id <= count; id++) {
    if ((id - 1) % perShop === 0) groups.push({ lines: [] });
    groups[groups.length - 1].lines.push(id);
  }
  return cartJson(...groups);
}

/** A calculation answer pricing `goodsIds` in one store, paying `total`. */
export function calculationJson(goodsIds: number[], total: string, extra: JsonMap = {}): JsonMap {
  return {
    itemsTotalDisplayText: `${total} list`,
    itemsDiscountDisplayText: 'MVR 0.00',
    subtotalDisplayText: total,
    finalPayablePriceDisplayText: total,
    shippingFeeDisplayText: 'MVR 129.00',
    shippingFee: 129,
    limitedTime: '',
    goodsPriceFlag: false,
    commonSourceGroup: [{ shippingFeeExDisplayText: 'MVR 129.00', groupAmountToFreeShipping: 0, groupAmountToFreeShippingExDisplayText: '', finalizedItems: goodsIds.map((goodsId) => ({ goodsId, shippingFeeEx: 129, goodsPriceExDisplayText: `MVR ${goodsId}.00`, activityPriceExDisplayText: '', activityInfoNew: [] })) }],
    appliedPromotionGroups: [],
    ...extra,
  };
}

export const METHODS = [
  { shippingMethodId: 3, shippingMethodName: 'Standard', logisticsTimeMin: 7, logisticsTimeMax: 15 },
  { shippingMethodId: 5, shippingMethodName: 'Express', logisticsTimeMin: 3, logisticsTimeMax: 6 },
];

type Body = { isCheckOut: boolean; goodsBaseList: Array<{ goodsId: number; goodsNum: number; shippingMethodId?: number }> };

/**
 * A fresh app with the cart controller registered as the main screen does (its settings those of
 * `tab`, when given). The server's answers
 * are fields the test changes: `cart` (the groups), `methods`, and `price`, which turns each
 * calculation body into its reply (by default one store pricing every goods, paying "MVR <n lines>").
 */
export async function setUpCart({ tab }: { tab?: BrowserTab } = {}) {
  const { account } = await setUpApp({}, { tab });
  installEnglish();
  for (const level of ['log', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  const api = startApi();
  const server = {
    cart: [] as JsonMap[] | Promise<JsonMap[]>,
    methods: METHODS as unknown[],
    price: (body: Body): ApiReply | Promise<ApiReply> => okReply(calculationJson(body.goodsBaseList.map((g) => g.goodsId), `MVR ${body.goodsBaseList.length}.00`)),
    limits: new Map<number, PurchaseLimitResult>(),
    bodies: [] as Body[],
    cartQueries: 0,
  };
  vi.spyOn(api, 'queryUserCarts').mockImplementation(async () => {
    server.cartQueries++;
    return okReply(await server.cart);
  });
  vi.spyOn(api, 'getInvalidCartGoodsList').mockImplementation(async () => okReply({ goodsBaseList: [] }));
  vi.spyOn(api, 'getShippingMethod').mockImplementation(async () => (Array.isArray(server.methods) ? okReply(server.methods) : envelopeReply(500)));
  vi.spyOn(api, 'queryRecommendGoods').mockImplementation(async () => okReply({ startId: null, haveDataFlag: false, list: [] }));
  vi.spyOn(api, 'calculateGoodsPrice').mockImplementation(async (param) => {
    const body = param.toJson() as Body;
    server.bodies.push(body);
    return server.price(body);
  });
  const home = { checkGoodsLimit: vi.fn(async (_ui: unknown, ids: readonly number[], _onDialog: () => void) => new Map(ids.map((id) => [id, server.limits.get(id) ?? PurchaseLimitResult.normal]))) };
  registry.put(PurchaseService, home as unknown as PurchaseService);
  const checkAddress = vi.fn(async (_ui: unknown, _skip: boolean, onSuccess: () => void) => onSuccess());
  registry.put(AddressGateService, { checkAddress } as unknown as AddressGateService);
  registry.put(GoodsController, new GoodsController(), { tag: 'cart' });
  const dialogs = {
    limitCount: vi.spyOn(CartDialogs, 'showLimitCount').mockImplementation(() => {}),
    removal: vi.spyOn(CartDialogs, 'confirmRemoval').mockImplementation(() => {}),
    shipping: vi.spyOn(CartDialogs, 'chooseShippingMethod'),
  };
  /** Registers the controller (which starts loading) and waits for its first load. */
  const start = async (): Promise<CartController> => {
    const cart = registry.put(CartController, new CartController());
    await settle();
    return cart;
  };
  return { api, account: account as AccountService, server, home, checkAddress, dialogs, start };
}

/** Lets every pending reply and continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}
