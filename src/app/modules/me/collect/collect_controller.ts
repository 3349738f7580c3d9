import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { registry } from '@/toolkit/registry';
import { AccountService, RefreshTrigger, type RefreshSubscription } from '@/app/service/account/account_service';
import { CollectListEntity, type CollectListItem } from '@/generated/json/app/data/repository/me/collect_list_entity.g';
import { toGoodsRecordItem, type GoodsRecordItem } from '../widget/goods_record_item';
import { deleteGoodsRecord } from '../widget/goods_record_actions';
import { GoodsRecordListController } from '../widget/goods_record_list_controller';

export function convertCollectItems(list: readonly CollectListItem[]): GoodsRecordItem[] {
  return list.map((item) => toGoodsRecordItem(item.collectId, item));
}

/** The wishlist: twenty favourites a page, reloaded when a favourite changes elsewhere. */
export class CollectController extends GoodsRecordListController<CollectListEntity> {
  static readonly serviceName = 'CollectController';

  readonly items: IObservableArray<GoodsRecordItem> = observable.array([], { deep: false });
  private refreshSubscription: RefreshSubscription | undefined;

  constructor() {
    super('wishlist');
    makeObservable<CollectController, 'removeRecords'>(this, { removeRecords: action });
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

  protected fetchPage(cursor: string | null): Promise<CollectListEntity | undefined> {
    return this.api.tryParseResult(CollectListEntity, this.api.getMyCollect(cursor));
  }

  protected showFirstPage(page: CollectListEntity | undefined): boolean {
    this.items.replace(page ? convertCollectItems(page.list) : []);
    return this.items.length > 0;
  }

  protected addPage(page: CollectListEntity): boolean {
    this.items.push(...convertCollectItems(page.list));
    return true;
  }

  async removeItem(item: GoodsRecordItem): Promise<void> {
    const deleted = await deleteGoodsRecord(this.api, this.api.deleteMyCollect(item.recordId), item.recordId);
    if (deleted) this.removeRecords(deleted);
  }

  private removeRecords(deleted: ReadonlySet<number>): void {
    this.items.replace(this.items.filter((i) => !deleted.has(i.recordId)));
  }
}
