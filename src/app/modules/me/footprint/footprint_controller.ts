import { computed, makeObservable } from 'mobx';
import type { ApiService } from '@/app/data/api/api_service';
import { FootprintListEntity } from '@/generated/json/app/data/repository/me/footprint_list_entity.g';
import type { GoodsRecordItem } from '../widget/goods_record_item';
import { deleteGoodsRecord } from '../widget/goods_record_actions';
import { GoodsRecordListController } from '../widget/goods_record_list_controller';
import { convertToFootprintGroups, mergeFootprintGroups, withoutRecords, type FootprintGroup } from './footprint_group';

/** The browsing history by day of viewing, newest first, twenty entries a page. */
export class FootprintController extends GoodsRecordListController<FootprintListEntity, FootprintGroup> {
  static readonly serviceName = 'FootprintController';

  constructor() {
    super('history');
    makeObservable(this, { groups: computed });
  }

  /** The day groups of every page loaded: a day a later page continues takes the entries it lacks. */
  get groups(): readonly FootprintGroup[] {
    return mergeFootprintGroups([], this.list.items);
  }

  override onInit(): void {
    super.onInit();
    void this.loadData(true);
  }

  /** One load at a time: a pull during a load-more, or the reverse, ends at once. */
  override async loadData(refresh: boolean): Promise<void> {
    if (this.list.isRefreshing || this.list.isLoadingMore) {
      if (refresh) this.refreshController.finishRefresh();
      else this.refreshController.finishLoad();
      return;
    }
    await super.loadData(refresh);
  }

  protected fetchPage(api: ApiService, cursor: string | null): Promise<FootprintListEntity | undefined> {
    return api.tryParseResult(FootprintListEntity, api.getMyFootprint(cursor));
  }

  protected rowsOf(page: FootprintListEntity): readonly FootprintGroup[] {
    return convertToFootprintGroups(page.list);
  }

  protected override holdsRows(page: FootprintListEntity | undefined): boolean {
    return page !== undefined;
  }

  protected override addsRows(rows: readonly FootprintGroup[]): boolean {
    return rows.length > 0;
  }

  async removeItem(item: GoodsRecordItem): Promise<void> {
    const deleted = await deleteGoodsRecord(this.ui, this.api, this.api.deleteMyFootprint(item.recordId), item.recordId);
    if (deleted) this.list.updateItems((groups) => withoutRecords(groups, deleted));
  }
}
