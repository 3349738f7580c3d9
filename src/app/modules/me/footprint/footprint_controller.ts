import { action, makeObservable, observable } from 'mobx';
import { FootprintListEntity } from '@/generated/json/app/data/repository/me/footprint_list_entity.g';
import type { GoodsRecordItem } from '../widget/goods_record_item';
import { deleteGoodsRecord } from '../widget/goods_record_actions';
import { GoodsRecordListController } from '../widget/goods_record_list_controller';
import { convertToFootprintGroups, mergeFootprintGroups, withoutRecords, type FootprintGroup } from './footprint_group';

/** The browsing history by day of viewing, newest first, twenty entries a page. */
export class FootprintController extends GoodsRecordListController<FootprintListEntity> {
  static readonly serviceName = 'FootprintController';

  groups: readonly FootprintGroup[] = [];
  /** One load at a time: a pull during a load-more, or the reverse, ends at once. */
  private isLoading = false;

  constructor() {
    super('history');
    makeObservable<FootprintController, 'setGroups'>(this, { groups: observable.ref, setGroups: action });
  }

  override onInit(): void {
    super.onInit();
    void this.loadData(true);
  }

  override async loadData(refresh: boolean): Promise<void> {
    if (this.isLoading) {
      if (refresh) this.refreshController.finishRefresh();
      else this.refreshController.finishLoad();
      return;
    }
    this.isLoading = true;
    try {
      await super.loadData(refresh);
    } finally {
      this.isLoading = false;
    }
  }

  protected fetchPage(cursor: string | null): Promise<FootprintListEntity | undefined> {
    return this.api.tryParseResult(FootprintListEntity, this.api.getMyFootprint(cursor));
  }

  protected showFirstPage(page: FootprintListEntity | undefined): boolean {
    this.groups = page ? convertToFootprintGroups(page.list) : [];
    return page !== undefined;
  }

  protected addPage(page: FootprintListEntity): boolean {
    const further = convertToFootprintGroups(page.list);
    if (further.length === 0) return false;
    this.groups = mergeFootprintGroups(this.groups, further);
    return true;
  }

  private setGroups(groups: readonly FootprintGroup[]): void {
    this.groups = groups;
  }

  async removeItem(item: GoodsRecordItem): Promise<void> {
    const deleted = await deleteGoodsRecord(this.api, this.api.deleteMyFootprint(item.recordId), item.recordId);
    if (deleted) this.setGroups(withoutRecords(this.groups, deleted));
  }
}
