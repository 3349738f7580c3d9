import type { CheckoutParamEntity, CheckoutParamGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import type { PurchaseInfoItemsList } from '@/generated/json/app/data/repository/payment/purchase_info_entity.g';
import { writeMoney, type JsonMap } from '@/generated/json/base/json_convert_runtime';

/** The checkout request: its body is these five keys only; the cached display lines never reach the server. */
export abstract class CheckoutParamEntityMembers {
  toJson(): JsonMap {
    const checkout = this as unknown as CheckoutParamEntity;
    return {
      fromCart: checkout.fromCart,
      memberClassId: checkout.memberClassId,
      couponId: checkout.couponId,
      couponTId: checkout.couponTId,
      goodsBaseList: checkout.goodsBaseList.map((line) => line.toJson()),
    };
  }

  /** The cached display line of the goods; none for a checkout that was read from JSON rather than built. */
  queryCacheGoods(goodsId: number): PurchaseInfoItemsList | undefined {
    return (this as unknown as CheckoutParamEntity).cacheGoodsList.find((cached) => cached.goodsId === goodsId);
  }
}

/** A goods line as the server takes it: the name, image, spec and price texts serve the order confirmation only. */
export abstract class CheckoutParamGoodsBaseListMembers {
  toJson(): JsonMap {
    const line = this as unknown as CheckoutParamGoodsBaseList;
    return {
      goodsId: line.goodsId,
      commonId: line.commonId,
      goodsNum: line.goodsNum,
      piecingType: line.piecingType,
      markId: line.markId,
      goodsPrice: writeMoney(line.goodsPrice),
      goodsMarketPrice: writeMoney(line.goodsMarketPrice),
    };
  }
}
