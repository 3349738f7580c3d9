import type { BindingContext } from '@/toolkit/navigation';
import type { ActivityReportType } from '@/app/data/enum/third_event_enum';
import type { EasyRefreshPatchesOptions } from '@/app/core/mixins/easy_refresh_patches_mixin';
import { tr } from '@/app/translations/tr';
import { MarketingActivityEntity, type MarketingActivityCategoryEntity, type MarketingActivityGoodsEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import { reportCampaignBehaviour, type CampaignEvent } from './behaviour_report';
import { CampaignListController, intArg, type CampaignAnswer } from './campaign_list_controller';
import type { CampaignCardGoods } from './campaign_goods_card';

/** The marketing centre's activity types: super deals and mega sales. */
export const SUPER_DEALS_ACTIVITY = 2;
export const MEGA_SALE_ACTIVITY = 7;

/** Reads one page of a marketing-centre campaign. */
export function marketingAnswer(a: MarketingActivityEntity): CampaignAnswer<MarketingActivityGoodsEntity, MarketingActivityCategoryEntity> {
  return { records: a.goodsPage.records, current: a.goodsPage.current, pages: a.goodsPage.pages, categories: a.goodsWithCategory, shareUrl: a.shareUrl };
}

/** A marketing-centre goods as its campaign card shows it. */
export function marketingCard(g: MarketingActivityGoodsEntity): CampaignCardGoods {
  const dto = g.goodsLabelDTO;
  return {
    goodsId: g.goodsId,
    commonId: g.commonId,
    title: g.goodsName,
    picture: g.goodsImage,
    ratio: g.imageRatio,
    label: g.goodsLabel,
    hotLabelEnum: dto.hotLabelEnum,
    hotLabel: dto.hotLabel,
    labelEnum: dto.labelEnum,
    number: dto.number,
    price: g.sellingPriceDisplayText,
    originalPrice: g.originalPrice,
    originalPriceText: g.originalPriceDisplayText,
  };
}

/** What tells one marketing-centre campaign page from another. */
export interface MarketingCampaign {
  /** The marketing centre's activity type (`SUPER_DEALS_ACTIVITY`, `MEGA_SALE_ACTIVITY`). */
  activityType: number;
  /** The page view the analytics service is told of. */
  viewReport: ActivityReportType;
  /** The name the behaviour reports are logged under. */
  logName: string;
}

/**
 * A marketing-centre campaign page (super deals, mega sales): its activity's goods under "All" and
 * the activity's categories, for the activity id the route names.
 */
export abstract class MarketingCampaignController extends CampaignListController<MarketingActivityGoodsEntity, MarketingActivityCategoryEntity> {
  activityId: number | undefined = undefined;

  constructor(
    logName: string,
    route: Pick<BindingContext, 'arguments'>,
    patches: EasyRefreshPatchesOptions,
    private readonly campaign: MarketingCampaign,
  ) {
    super(logName, route, patches);
  }

  protected allTitle(): string {
    return tr('home_all');
  }

  protected override readArguments(args: Record<string, unknown>): void {
    super.readArguments(args);
    this.activityId = intArg(args.activityId);
  }

  protected override reportView(): void {
    void this.analytics?.logViewActivity(this.campaign.viewReport);
  }

  protected async loadPage(page: number, category: MarketingActivityCategoryEntity | undefined, signal: AbortSignal) {
    const api = this.api.withSignal(signal);
    const answer = await this.api.parseResult(MarketingActivityEntity, api.getActivityProductList(this.campaign.activityType, page, category?.firstLevelCatId, { activityId: this.activityId, adp: this.adp }));
    return marketingAnswer(answer);
  }

  reportBehavior(goods: MarketingActivityGoodsEntity, eventType: CampaignEvent): Promise<void> {
    return reportCampaignBehaviour(this.api, this.campaign.logName, goods, eventType);
  }
}
