/*
 * Adds cart, price calculation and order creation requests to an API base class. Calls that change
 * or read the cart post small bodies built from their arguments, while calculation and order
 * creation serialize a parameter object with toJson. The three order creation methods also pass
 * request options from inCurrencyOf, so an order can be sent in the currency its total was shown
 * in. Nothing is kept between calls, so a caller that changes the cart has to query it again to
 * see the result.
 */
import type { ApiCore, ApiReply } from '@/app/data/api/api_core';
import type { CreateOrderParamEntity } from '@/generated/json/app/data/param/create_order_param_entity.g';
import type { JsonMap, JsonWritable } from '@/generated/json/base/json_convert_runtime';
import type { ShownMoney } from '@/app/data/money';
import { putGiven } from './request_body';

/**
 * A total in EUR gives { overrideParams: { currencyDetection: 'EUR' } }; without a total the
 * options are empty and no override is passed. Only the currency is taken from the total, never
 * its amount.
 */
const inCurrencyOf = (total: ShownMoney | undefined) => (total ? { overrideParams: { currencyDetection: total.currency } } : {});

/** The cart, its price calculation, and the order's creation at checkout. */
export function cartEndpoints<B extends new (...args: any[]) => ApiCore>(Base: B) {
  return class CartEndpoints extends Base {
    // Order service: cart and price calculation.

    calculateGoodsPrice(param: JsonWritable): Promise<ApiReply> {
      return this.post('viri-order/calculator/calculatePrice', param.toJson());
    }

    changeGoodsNum(goodsId: number, goodsNum: number): Promise<ApiReply> {
      return this.post('viri-order/order/userCart/changeGoodsNum', { goodsId, goodsNum });
    }

    batchDeleteGoods(cartIds: unknown[]): Promise<ApiReply> {
      return this.post('viri-order/order/userCart/delete', { cartIds });
    }

    queryCartGoodsNum(): Promise<ApiReply> {
      return this.post('viri-order/order/userCart/getUserCartCount');
    }

    insertShoppingCart(goodsId: number, goodsNum: number, { cartId }: { cartId?: number | string } = {}): Promise<ApiReply> {
      const body: JsonMap = { goodsId, goodsNum };
      // Without a cartId the key is left out of the body; a cartId of 0 would still be sent.
      putGiven(body, 'cartId', cartId);
      return this.post('viri-order/order/userCart/insertShoppingCart', body);
    }

    getInvalidCartGoodsList(): Promise<ApiReply> {
      return this.post('viri-order/order/userCart/queryInvalidUserCarts');
    }

    queryUserCarts(): Promise<ApiReply> {
      return this.post('viri-order/order/userCart/queryUserCarts');
    }

    queryCouponCarts(couponTId: number): Promise<ApiReply> {
      // Uses the same path as queryUserCarts; the couponTId and the fixed cartType 2 in the body
      // are what set this request apart.
      return this.post('viri-order/order/userCart/queryUserCarts', { couponTId, cartType: 2 });
    }

    getCartGoodsShareUrl(cartIds: unknown[]): Promise<ApiReply> {
      return this.post('viri-order/order/userCart/shareShoppingCart', { cartIds });
    }

    // Order creation and checkout.

    // `total`: the total the order names, in the currency it was shown in; the request is made in
    // that currency, whatever market the settings hold by the time it leaves.

    createPromotionOrders(order: JsonWritable, total?: ShownMoney): Promise<ApiReply> {
      // The three creation methods differ in path and parameter type but treat the total alike.
      // The body comes from toJson unchanged, so the total adds nothing to it and acts through the
      // options alone.
      return this.post('viri-order/order/activeGoodsOrders', order.toJson(), inCurrencyOf(total));
    }

    createOrder(order: JsonWritable, total?: ShownMoney): Promise<ApiReply> {
      return this.post('viri-order/order/appCreateOrders', order.toJson(), inCurrencyOf(total));
    }

    createOrders(param: CreateOrderParamEntity, total?: ShownMoney): Promise<ApiReply> {
      return this.post('viri-order/order/createOrders', param.toJson(), inCurrencyOf(total));
    }

    calculatePromotionGoodsPrice(
      activityId: number,
      activityType: number,
      goodsId: number,
      commonId: number,
      num: number,
      shippingMethodId?: number | null,
    ): Promise<ApiReply> {
      const body: JsonMap = { activityId, activityType, goodsId, commonId, num };
      // The price can be asked for before a shipping method is chosen: null or undefined leaves
      // the key out, and the other five fields are always sent.
      putGiven(body, 'shippingMethodId', shippingMethodId);
      return this.post('viri-order/order/calculateActivePrice', body);
    }

    queryOrderPayStatus(orderIds: unknown[]): Promise<ApiReply> {
      return this.post('viri-order/order/base/queryOrderPay', { orderIds });
    }

    queryGroundPromotionUrl(orderId: string): Promise<ApiReply> {
      return this.post('viri-order/order/base/queryVerifyOrder', { orderId });
    }
  };
}
