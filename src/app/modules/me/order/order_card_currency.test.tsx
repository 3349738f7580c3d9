// An order keeps the currency it was made in on its card and its detail, whatever market the app is
// in later: against the stand-in shop, an order is made in one market and read in another.
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { registry } from '@/toolkit/registry';
import { devServerAppForTests } from '@/test/dev_server';
import { installEnglish } from '@/test/english';
import { signInDemo } from '@/test/account_fixture';
import { enterMarket, figureOf } from '@/test/market';
import { ApiService } from '@/app/data/api/api_service';
import { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { OrderInfoEntity } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { CreateOrderParamEntity, CreateOrderParamGoodsBaseList } from '@/generated/json/app/data/param/create_order_param_entity.g';
import { CreateOrderRespEntity } from '@/generated/json/app/data/repository/payment/create_order_resp_entity.g';
import { OrderCell } from './widget/order_cell';

devServerAppForTests();
/** A phone of the demo catalogue. */
const PHONE = { goodsId: 300512, commonId: 100202 };

beforeEach(async () => {
  installEnglish();
  await signInDemo();
});

/** An order of one phone made in the market of `country`; its id. */
async function orderMadeIn(api: ApiService, country: string): Promise<string> {
  await enterMarket(api, country);
  const line = Object.assign(new CreateOrderParamGoodsBaseList(), { ...PHONE, goodsNum: 1, shippingMethodId: 3 });
  const body = Object.assign(new CreateOrderParamEntity(), { userAddressId: 0, goodsBaseList: [line] });
  return (await api.parseResult(CreateOrderRespEntity, api.createOrders(body))).orderIdList[0]!;
}

describe.each([
  ['MV', 'MVR', 'JP'],
  ['JP', 'JPY', 'MV'],
  ['KW', 'KWD', 'JP'],
])('an order made in %s (%s), read after a move to %s', (made, currency, now) => {
  it('keeps its currency on its card and its detail', async () => {
    const api = registry.find(ApiService);
    const orderId = await orderMadeIn(api, made);
    await enterMarket(api, now);

    const list = await api.parseResult(OrderInfoEntity, api.getNewOrderListRequest(1, 1));
    const card = list.list.find((o) => o.orderId === orderId)!;
    expect(card.orderPaymentAmountExDisplayText).toContain(currency);
    expect(card.orderPaymentAmountEx).toMatchObject({ currency, amount: figureOf(card.orderPaymentAmountExDisplayText) });
    expect(card.goodsDetailsList[0]!.goodsPriceEx.currency).toBe(currency);
    const { container } = render(<OrderCell order={card} onButtonTap={() => {}} />);
    expect(container.textContent).toContain(card.orderPaymentAmountExDisplayText.replace(/[()]/g, ''));

    const detail = await api.parseResult(OrderDetailEntity, api.queryEnquireSoldOrders(orderId));
    expect(detail.orderPaymentAmountEx).toEqual(card.orderPaymentAmountEx);
    expect(detail.soldOrderByGoodsDetailsList[0]!.goodsPriceEx.currency).toBe(currency);
  });
});
