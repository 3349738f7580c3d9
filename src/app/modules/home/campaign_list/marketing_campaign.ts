import type { MarketingActivityEntity, MarketingActivityCategoryEntity, MarketingActivityGoodsEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import type { CampaignAnswer } from './campaign_list_controller';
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
