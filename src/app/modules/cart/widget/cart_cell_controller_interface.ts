import type { CalculateEntity, CalculateStoreResults } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';

/** Which list a cart goods row stands in: the cart, the coupon page's cart dialog or the order confirmation. */
export enum CartCellType {
  cart = 'cart',
  coupon = 'coupon',
  order = 'order',
}

/** What a cart goods row needs of the owner of its list. */
export interface CartCellControllerInterface {
  /** The last price calculation of the list's selection. */
  readonly calculateEntity: CalculateEntity | undefined;
  /** The store result of the last calculation that priced each goods id. */
  readonly goodsCalculateMap: ReadonlyMap<number, CalculateStoreResults | undefined>;
  /** Selected cart ids. */
  readonly selectCartItems: readonly number[];
  selectItem(cartId: number): unknown;
  updateGoodsNum(goodsId: number, goodsNum: number): unknown;
  /** Whether the goods ships free in the last calculation. */
  isShowShippingFee(goodsId: number): boolean;
  /** Asked by order-confirmation rows only. */
  shouldShowMinimumUnit(fallback: boolean | undefined, goodsId: number): boolean;
  getMinimumUnitValue(fallback: number | undefined, goodsId: number): number;
}

/** A list owner that keeps quantities of its own (the coupon page's cart): rows show those. */
export interface CartGoodsSource {
  readonly cartGoodsList: readonly CartGoodsBaseList[];
}

export function hasOwnCartGoods(controller: CartCellControllerInterface): controller is CartCellControllerInterface & CartGoodsSource {
  return Array.isArray((controller as Partial<CartGoodsSource>).cartGoodsList);
}
