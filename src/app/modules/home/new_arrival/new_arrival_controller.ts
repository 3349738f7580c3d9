/*
 * Supplies the campaign list with new arrivals: the base class runs the list, while this class
 * names the all tab and fetches one page at a time.
 */
import type { BindingContext } from '@/toolkit/navigation';
import { tr } from '@/app/translations/tr';
import { NewArrivalEntity, type NewArrivalGoodsPageRecords, type NewArrivalGoodsWithCategory } from '@/generated/json/app/data/repository/home/new_arrival_entity.g';
import { CampaignListController } from '../campaign_list/campaign_list_controller';

export class NewArrivalController extends CampaignListController<NewArrivalGoodsPageRecords, NewArrivalGoodsWithCategory> {
  static readonly serviceName = 'NewArrivalController';

  constructor(route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super('NewArrivalController', route, { useTallHeaderImage: true, excludeHeaderExtent: false });
  }

  protected allTitle(): string {
    return tr('home_all');
  }

  /**
   * Without a category the request carries an undefined id. One answer holds the goods page, the
   * categories and the share link, so they are flattened here into the shape the base class takes.
   */
  protected async loadPage(page: number, category: NewArrivalGoodsWithCategory | undefined, signal: AbortSignal) {
    const a = await this.api.parseResult(NewArrivalEntity, this.api.withSignal(signal).getNewArrivalProductList(page, category?.firstLevelCatId, this.adp));
    const p = a.newArrivalGoodsPage;
    return { records: p.records, current: p.current, pages: p.pages, categories: a.goodsWithCategory, shareUrl: a.shareUrl };
  }
}
