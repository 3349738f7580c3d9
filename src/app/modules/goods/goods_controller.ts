import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';

/** Sort orders of the search results; `code` is the "sortType" sent. */
export enum GoodsSortType {
  recommendType = 0,
  mostRecentType = 1,
  priceDownToUpType = 2,
  priceUpToDownType = 3,
}

/**
 * One goods feed, registered under the tag of the feed ("home", "cart", "search_list", ...). The
 * screen that owns the feed loads its pages, changes `goodsList` and then calls `update`: the grid
 * shows a change only from that notification on, so an owner that clears and refills the list in
 * steps never shows the half-made list.
 */
export class GoodsController extends Controller {
  static readonly serviceName = 'GoodsController';

  /** The feed registered under `tag`; a second call returns the one already there, with its goods. */
  static register(tag: string): GoodsController {
    return registry.put(GoodsController, new GoodsController(), { tag });
  }

  readonly goodsList: GoodsItemEntity[] = [];
  /**
   * The goods as the grid shows them: a copy of `goodsList` as of the last `update`, never changed in
   * place, so the grid can tell an appended page from a list that started again.
   */
  shownGoods: readonly GoodsItemEntity[] = [];

  constructor() {
    super();
    makeObservable(this, { shownGoods: observable.ref, update: action });
  }

  update(): void {
    this.shownGoods = this.goodsList.slice();
  }
}
