import type { CalculateEntity, CalculateStoreResults } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { SwipeActionController } from '@/app/widget/swipe/swipe_action_controller';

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
  /** Whether the line shows ticked; without it, whether it is selected. */
  isTicked?(cartId: number): boolean;
  /** The goods' purchase limit blocks it: its stepper does nothing. */
  isBlocked?(goodsId: number): boolean;
  /** Asked by order-confirmation rows only. */
  shouldShowMinimumUnit?(fallback: boolean | undefined, goodsId: number): boolean;
  getMinimumUnitValue?(fallback: number | undefined, goodsId: number): number;
}

/** What the cart's own rows do besides: swipe to remove or keep, and the removals their stepper asks for. */
export interface CartRowEditing {
  getSlidableController(cartId: number): SwipeActionController;
  batchMoveToFavorites(cartIds: readonly number[]): unknown;
  batchDeleteGoods(cartIds: readonly number[]): unknown;
  showRemoveTheItemDialog(cartId: number): void;
  showDeleteTheItemDialog(cartId: number, minimum: number): void;
}
