/*
 * Derives values from the cart's records: each getter views `this` as the full record through a
 * cast, passes one field to a shared helper and returns the answer without storing it.
 */
import type { CartEntity, CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { activityKindOf } from '@/app/data/repository/cart/activity_kind';
import { isOwnGoodsSource } from '@/app/data/repository/product_detail/goods_source';

export abstract class CartEntityMembers {
  /** A local-pick group: the shop's own goods. */
  get isTovira(): boolean {
    return isOwnGoodsSource((this as unknown as CartEntity).commonSource);
  }
}

export abstract class CartGoodsBaseListMembers {
  get activityType(): number {
    return activityKindOf((this as unknown as CartGoodsBaseList).activityInfo);
  }
}
