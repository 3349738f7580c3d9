/*
 * Makes a changed copy of a purchase line and leaves the line itself as it was. The changes object
 * names the values to replace; the rest is read from the instance the method runs on, which is
 * treated as the generated `PurchaseInfoItemsList`.
 */
import type { ShownMoney } from '@/app/data/money';
import type { GoodsSpec, PurchaseInfoItemsList } from '@/generated/json/app/data/repository/payment/purchase_info_entity.g';

export interface PurchaseInfoItemsChanges {
  commonId?: number;
  goodsId?: number;
  goodsImage?: string;
  goodsName?: string;
  goodsNum?: number;
  goodsPrice?: ShownMoney;
  goodsSpecChineseValue?: string;
  goodsStock?: number;
  maxSale?: number;
  minSale?: number;
  goodsSpecArr?: GoodsSpec[];
}

export abstract class PurchaseInfoItemsListMembers {
  /** A new cached line with the given values and this line's others; `type` always stays this line's, and lists are shared, not copied. */
  copyWith(changes: PurchaseInfoItemsChanges = {}): PurchaseInfoItemsList {
    const self = this as unknown as PurchaseInfoItemsList;
    // Going through `this.constructor` gives the copy this line's own class, which must be
    // constructible without arguments.
    const copy = new (this.constructor as new () => PurchaseInfoItemsList)();
    copy.type = self.type;
    // `??` gives way only to null and undefined: `goodsNum: 0` or an empty name replaces the old
    // value, while an explicit undefined keeps it.
    copy.commonId = changes.commonId ?? self.commonId;
    copy.goodsId = changes.goodsId ?? self.goodsId;
    copy.goodsImage = changes.goodsImage ?? self.goodsImage;
    copy.goodsName = changes.goodsName ?? self.goodsName;
    copy.goodsNum = changes.goodsNum ?? self.goodsNum;
    copy.goodsPrice = changes.goodsPrice ?? self.goodsPrice;
    copy.goodsSpecChineseValue = changes.goodsSpecChineseValue ?? self.goodsSpecChineseValue;
    copy.goodsStock = changes.goodsStock ?? self.goodsStock;
    copy.maxSale = changes.maxSale ?? self.maxSale;
    copy.minSale = changes.minSale ?? self.minSale;
    copy.goodsSpecArr = changes.goodsSpecArr ?? self.goodsSpecArr;
    return copy;
  }
}
