import { observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { ApiService } from '@/app/data/api/api_service';
import { ApiException } from '@/app/data/api/api_exception';
import type { CalculatePriceParam } from '@/generated/json/app/data/repository/payment/calculate_price_param.g';
import { CalculateEntity, type CalculateStoreResults, type CalculateStoreResultsFinalizedItems } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import type { CartCellControllerInterface } from './widget/cart_cell_controller_interface';
import { isJsonMap } from '@/generated/json/base/json_convert_runtime';

/** goodsId → the store of the last calculation that priced the goods. */
export type GoodsCalculateMap = ReadonlyMap<number, CalculateStoreResults | undefined>;

/** The goods' priced item in the last calculation. */
export function pricedItem(map: GoodsCalculateMap, goodsId: number): CalculateStoreResultsFinalizedItems | undefined {
  return map.get(goodsId)?.finalizedItems.find((i) => i.goodsId === goodsId);
}

/** Whether the goods ships free in the last calculation. */
export function shipsFree(map: GoodsCalculateMap, goodsId: number): boolean {
  const item = pricedItem(map, goodsId);
  return item !== undefined && item.shippingFeeEx.amount === 0;
}

/** The activity a row shows: that of its priced item in the last calculation, else the line's own. */
export function rowActivityType(map: GoodsCalculateMap, line: CartGoodsBaseList): number {
  const item = pricedItem(map, line.goodsId);
  return item ? item.activityType : line.activityType;
}

/**
 * The controller of a list of cart rows priced by its own last calculation (the cart, the coupon
 * page's cart): the calculation, each goods' store in it, and the rows' answers read from them. Its
 * subclass makes `calculateEntity` observable with its own state.
 */
export abstract class PricedCartController extends Controller implements CartCellControllerInterface {
  calculateEntity: CalculateEntity | undefined = undefined;
  readonly goodsCalculateMap = observable.map<number, CalculateStoreResults | undefined>(undefined, { deep: false });
  abstract readonly selectCartItems: readonly number[];
  abstract selectItem(cartId: number): unknown;
  abstract updateGoodsNum(goodsId: number, goodsNum: number): unknown;

  /** Whether the goods ships free in the last calculation. */
  isShowShippingFee(goodsId: number): boolean {
    return shipsFree(this.goodsCalculateMap, goodsId);
  }

  shouldShowMinimumUnit(fallback: boolean | undefined): boolean {
    return fallback ?? false;
  }

  getMinimumUnitValue(fallback: number | undefined): number {
    return fallback ?? 1;
  }

  /** The activity a row shows: that of its priced item in the last calculation, else the line's own. */
  activityTypeOf(line: CartGoodsBaseList): number {
    return rowActivityType(this.goodsCalculateMap, line);
  }
}

/**
 * Asks the server to price lines; the answer with the envelope's message (shown when the server
 * flags the prices). An answer without its price flag or its stores is no price.
 */
export async function requestCalculation(api: ApiService, param: CalculatePriceParam): Promise<{ answer: CalculateEntity; message: string }> {
  let message = '';
  let complete = false;
  const answer = await api.parseResult(CalculateEntity, api.calculateGoodsPrice(param), {
    extraHandler: (envelope) => {
      message = envelope.message ?? '';
      complete = isJsonMap(envelope.data) && envelope.data.goodsPriceFlag != null && Array.isArray(envelope.data.commonSourceGroup);
    },
  });
  if (!complete) throw ApiException.parse(ApiService.translate('parse_result_error'));
  return { answer, message };
}
