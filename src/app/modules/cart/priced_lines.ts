import { action, makeObservable, observable } from 'mobx';
import { ApiService } from '@/app/data/api/api_service';
import { ApiException } from '@/app/data/api/api_exception';
import type { CalculatePriceParam } from '@/generated/json/app/data/repository/payment/calculate_price_param.g';
import { CalculateEntity, type CalculateStoreResults } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import type { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { isJsonMap } from '@/generated/json/base/json_convert_runtime';

/**
 * The server's last price calculation of a list of cart lines (the cart's selection, the coupon
 * page's small cart) and the store that priced each goods in it: what the rows read of their price.
 */
export class PricedLines {
  calculateEntity: CalculateEntity | undefined = undefined;
  /** goodsId → the store of the last calculation that priced the goods. */
  readonly goodsCalculateMap = observable.map<number, CalculateStoreResults | undefined>(undefined, { deep: false });

  constructor() {
    makeObservable<PricedLines, 'applyAnswer' | 'forgetAnswers'>(this, { calculateEntity: observable.ref, applyAnswer: action, forgetAnswers: action });
  }

  /** Whether the goods ships free in the last calculation. */
  isShowShippingFee(goodsId: number): boolean {
    const item = this.pricedItem(goodsId);
    return item !== undefined && item.shippingFeeEx.amount === 0;
  }

  /** The activity a row shows: that of its priced item in the last calculation, else the line's own. */
  activityTypeOf(line: CartGoodsBaseList): number {
    return this.pricedItem(line.goodsId)?.activityType ?? line.activityType;
  }

  private pricedItem(goodsId: number) {
    return this.goodsCalculateMap.get(goodsId)?.finalizedItems.find((i) => i.goodsId === goodsId);
  }

  /** No calculation stands any more (its money is another market's). */
  protected forgetAnswers(): void {
    this.calculateEntity = undefined;
    this.goodsCalculateMap.clear();
  }

  /** The answer stands for `lines`; other goods keep the store they were priced in last. */
  protected applyAnswer(answer: CalculateEntity, lines: readonly CartGoodsBaseList[]): void {
    this.calculateEntity = answer;
    for (const line of lines) this.goodsCalculateMap.set(line.goodsId, answer.storeOf(line.goodsId));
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
