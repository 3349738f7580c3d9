import type { CalculatePriceParam } from '@/generated/json/app/data/repository/payment/calculate_price_param.g';
import type { CheckoutParamEntity } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import { CalculatePriceGoodsParam } from '@/generated/json/app/data/repository/payment/calculate_price_goods_param.g';

export abstract class CalculatePriceParamMembers {
  /**
   * The calculator request of a checkout: each goods line's id and quantity with the shipping method
   * the map holds for that goods (none when it holds none). Nothing else of the checkout is sent.
   */
  static fromCheckoutParam<T extends CalculatePriceParam>(
    this: new () => T,
    checkout: CheckoutParamEntity,
    shippingMethods: ReadonlyMap<number, number>,
  ): T {
    const param = new this();
    param.isCheckOut = true;
    for (const line of checkout.goodsBaseList) {
      const goods = new CalculatePriceGoodsParam();
      goods.goodsId = line.goodsId;
      goods.goodsNum = line.goodsNum;
      goods.shippingMethodId = shippingMethods.get(line.goodsId);
      param.goodsBaseList.push(goods);
    }
    return param;
  }
}
