/*
 * Supplies the wishlist's request, row mapping and deletion to an inherited paged list. The first
 * page is loaded on init and again on each favourite-change event, until closing cancels the
 * subscription. Server rows stay in the inherited list, and the items for display are derived from
 * them.
 */
import { computed, makeObservable } from 'mobx';
import type { ApiService } from '@/app/data/api/api_service';
import { registry } from '@/toolkit/registry';
import { AccountService, RefreshTrigger, type RefreshSubscription } from '@/app/service/account/account_service';
import { CollectListEntity, type CollectListItem } from '@/generated/json/app/data/repository/me/collect_list_entity.g';
import { toGoodsRecordItem, type GoodsRecordItem } from '../widget/goods_record_item';
import { deleteGoodsRecord } from '../widget/goods_record_actions';
import { GoodsRecordListController } from '../widget/goods_record_list_controller';

export function convertCollectItems(list: readonly CollectListItem[]): GoodsRecordItem[] {
  // The favourite's own id becomes recordId, which removeItem later sends to the server.
  return list.map((item) => toGoodsRecordItem(item.collectId, item));
}

/** The wishlist: twenty favourites a page, reloaded when a favourite changes elsewhere. */
export class CollectController extends GoodsRecordListController<CollectListEntity, CollectListItem> {
  static readonly serviceName = 'CollectController';

  private refreshSubscription: RefreshSubscription | undefined;

  constructor() {
    super('wishlist');
    makeObservable(this, { items: computed });
  }

  override onInit(): void {
    super.onInit();
    void this.loadData(true);
    this.refreshSubscription = registry.find(AccountService).listenRefresh((event) => {
      if (event.trigger === RefreshTrigger.userCollectUpdate) void this.loadData(true);
    });
  }

  override onClose(): void {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = undefined;
    super.onClose();
  }

  get items(): GoodsRecordItem[] {
    // Computed from the stored rows, so changes go to the list and never to this result.
    return convertCollectItems(this.list.items);
  }

  protected fetchPage(api: ApiService, cursor: string | null): Promise<CollectListEntity | undefined> {
    return api.tryParseResult(CollectListEntity, api.getMyCollect(cursor));
  }

  protected rowsOf(page: CollectListEntity): readonly CollectListItem[] {
    return page.list;
  }

  async removeItem(item: GoodsRecordItem): Promise<void> {
    const deleted = await deleteGoodsRecord(this.ui, this.api, this.api.deleteMyCollect(item.recordId), item.recordId);
    // The returned ids are matched against collectId, so another favourite of the same goods
    // stays. Without a result the list is left untouched.
    if (deleted) this.list.removeWhere((row) => deleted.has(row.collectId));
  }
}
