import type { InvalidCartEntity } from '@/generated/json/app/data/repository/cart/invalid_cart_entity.g';

export abstract class InvalidCartEntityMembers {
  /** Whether a promotion that ran out of stock moved any line here (the cart then explains it in a toast). */
  get isMarketingCenter(): boolean {
    return (this as unknown as InvalidCartEntity).goodsBaseList.some((line) => line.isMarketingCenter === 1);
  }
}
