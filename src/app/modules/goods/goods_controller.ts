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
  /** Bumped by `update`; the grid reads it to know when to read `goodsList` again. */
  revision = 0;

  constructor() {
    super();
    makeObservable(this, { revision: observable, update: action });
  }

  update(): void {
    this.revision++;
  }

  /** The goods as the grid shows them (read during rendering so the grid follows `update`). */
  get shownGoods(): readonly GoodsItemEntity[] {
    void this.revision;
    return this.goodsList;
  }
}
