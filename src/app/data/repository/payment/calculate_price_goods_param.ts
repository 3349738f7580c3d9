import type { CalculatePriceGoodsParam } from '@/generated/json/app/data/repository/payment/calculate_price_goods_param.g';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';

export abstract class CalculatePriceGoodsParamMembers {
  /** Without a chosen shipping method the key is left out, not sent as null. */
  toJson(): JsonMap {
    const line = this as unknown as CalculatePriceGoodsParam;
    const json: JsonMap = { goodsId: line.goodsId, goodsNum: line.goodsNum };
    if (line.shippingMethodId !== undefined) json.shippingMethodId = line.shippingMethodId;
    return json;
  }
}
