/*
 * Supplies the best sellers page with its rankings and goods on top of the shared campaign list. A
 * load with no ranking chosen asks for the overall list, which brings the rankings along with its
 * own goods. Any other ranking is fetched page by page from a second endpoint and converted to the
 * same goods type, so the page can read one list as two slices, the first five and the rest.
 */
import { computed, makeObservable } from 'mobx';
import type { BindingContext } from '@/toolkit/navigation';
import { tr } from '@/app/translations/tr';
import { copyFields } from '@/app/core/extensions/copy_fields';
import { BestSellingEntity, BestSellingGoodsItem, BestSellingGoodsLabelDTO, type BestSellingDataList } from '@/generated/json/app/data/repository/home/best_selling_entity.g';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { RankingListEntity } from '@/generated/json/app/data/repository/home/ranking_list_entity.g';
import { CampaignListController, type CampaignAnswer, type TabTarget } from '../campaign_list/campaign_list_controller';

/** The overall ranking: it comes whole with the list of rankings and has no further pages. */
export const OVERALL_RANKING = 0;
export const TOP_FIVE = 5;

/**
 * goodsImage and goodsName are missing here because rankingGoods fills them from commonImage and
 * commonName, which are also copied under their own names.
 */
const SAME_NAMED = [
  'goodsId',
  'commonId',
  'commonName',
  'goodsPrice',
  'goodsPriceDisplayText',
  'commonImage',
  'commonPrice',
  'commonPriceDisplayText',
  'itemId',
  'goodsOff',
  'imagesWidth',
  'imagesHeight',
  'sellingPrice',
  'sellingPriceDisplayText',
  'originalPrice',
  'originalPriceDisplayText',
] as const;

/** A goods of a ranking page as the ranking shows it; goods labels are not carried over. */
export function rankingGoods(g: GoodsItemEntity): BestSellingGoodsItem {
  const item = new BestSellingGoodsItem();
  copyFields(item, g, SAME_NAMED);
  item.goodsImage = g.commonImage;
  item.goodsName = g.commonName;
  // The label figures go into a new object, so the ranking item does not share the DTO of the
  // goods it came from.
  const label = new BestSellingGoodsLabelDTO();
  copyFields(label, g.goodsLabelDTO, ['labelEnum', 'number', 'hotLabelEnum', 'hotLabel']);
  item.goodsLabelDTO = label;
  return item;
}

/** The best sellers: one tab per ranking, the first five of the ranking shown apart from the rest. */
export class BestSellingController extends CampaignListController<BestSellingGoodsItem, BestSellingDataList> {
  static readonly serviceName = 'BestSellingController';

  constructor(route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super('BestSellingController', route, { useTallHeaderImage: true, excludeHeaderExtent: false });
    makeObservable(this, { topFiveGoods: computed, otherGoods: computed });
  }

  protected allTitle(): undefined {
    return undefined;
  }

  protected override categoryName(r: BestSellingDataList): string {
    return r.noneType === OVERALL_RANKING ? tr('home_best_selling') : r.noneName;
  }

  // Before the rankings are known the page shows the overall one.
  protected override categoryId(target: TabTarget<BestSellingDataList>): number {
    return target?.noneType ?? OVERALL_RANKING;
  }

  get topFiveGoods(): readonly BestSellingGoodsItem[] {
    return this.goodsList.slice(0, TOP_FIVE);
  }

  /**
   * With seven goods the top slice holds five and this one two; with three goods this one is
   * empty.
   */
  get otherGoods(): readonly BestSellingGoodsItem[] {
    return this.goodsList.slice(TOP_FIVE);
  }

  protected async loadPage(page: number, ranking: BestSellingDataList | undefined, signal: AbortSignal): Promise<CampaignAnswer<BestSellingGoodsItem, BestSellingDataList>> {
    const api = this.api.withSignal(signal);
    const kind = this.categoryId(ranking);
    if (kind === OVERALL_RANKING) {
      const answer = await this.api.parseResult(BestSellingEntity, api.getBestSellingList(this.adp));
      // An answer without the ranking module, or without an overall entry in it, gives an empty
      // list and not an error.
      const rankings = answer.moduleList.find((m) => m.moduleSign === 'moduleRanking')?.moduleJson?.dataList ?? [];
      const overall = rankings.find((r) => r.noneType === OVERALL_RANKING);
      return { records: overall?.goodsList ?? [], current: 1, pages: 1, categories: rankings, shareUrl: overall?.shareUrl };
    }
    const answer = await this.api.parseResult(RankingListEntity, api.getRankingList(kind, page, this.adp));
    const goods = answer.paginatedGoods;
    // No categories are returned here, since the rankings come with the overall answer. A missing
    // goods block counts as no records and one page.
    return { records: (goods?.records ?? []).map(rankingGoods), current: page, pages: goods?.pages ?? 1 };
  }
}
