// Pages of the goods feed: the paging cursor of a search page, and campaign answers turned into
// feed pages so that the search list, its paging and its goods cards work unchanged.
import { PushTaobanParam } from '@/app/data/param/push_taoban_param';
import type { ActivityDetailActivityPromotionGoodsPageRecords, ActivityDetailEntity } from '@/generated/json/app/data/repository/home/activity_detail_entity.g';
import { GoodsItemEntity, GoodsLabel } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import type { MarketingActivityEntity, MarketingActivityGoodsEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import { ProductListEntity } from '@/generated/json/app/data/repository/home/product_list_entity.g';
import { copyFields } from './copy_fields';
import type { BaseMoney } from '@/app/data/money';

export class ProductListExtension {
  /** The cursor the next page request carries back. */
  static pushTaobanParam(page: ProductListEntity): PushTaobanParam {
    return new PushTaobanParam({
      pageOf1688: page.pageOf1688,
      pageOfTaoWorld: page.pageOfTaoWorld,
      nextType: page.nextType,
      goods1688: page.goods1688,
      goodsTaoWorld: page.goodsTaoWorld,
    });
  }
}

/** Fields a feed card and both kinds of campaign goods share by name. */
const SAME_NAMED = [
  'goodsId',
  'commonId',
  'commonIsXian',
  'imagesWidth',
  'imagesHeight',
  'templateInfoList',
  'goodsLabel',
  'sellingPrice',
  'sellingPriceDisplayText',
  'originalPrice',
  'originalPriceDisplayText',
] as const;

type CampaignGoods = Pick<MarketingActivityGoodsEntity, (typeof SAME_NAMED)[number] | 'goodsName' | 'goodsImage' | 'goodsMarketPrice' | 'goodsMarketPriceDisplayText'>;
type LabelBlock = Pick<GoodsLabel, 'hotLabelEnum' | 'hotLabel' | 'labelEnum' | 'number'>;

/** A feed card of a campaign goods, priced at `price`; templates and label are shared, the label block is new. */
function card(goods: CampaignGoods, price: BaseMoney, priceText: string, labelBlock: LabelBlock): GoodsItemEntity {
  const item = new GoodsItemEntity();
  copyFields(item, goods, SAME_NAMED);
  item.commonName = goods.goodsName;
  item.commonImage = goods.goodsImage;
  item.commonPrice = price;
  item.commonPriceDisplayText = priceText;
  item.commonMarketPrice = goods.goodsMarketPrice;
  item.commonMarketPriceDisplayText = goods.goodsMarketPriceDisplayText;
  const label = new GoodsLabel();
  copyFields(label, labelBlock, ['hotLabelEnum', 'hotLabel', 'labelEnum', 'number']);
  item.goodsLabelDTO = label;
  return item;
}

function page(total: number, goodsList: GoodsItemEntity[]): ProductListEntity {
  const list = new ProductListEntity();
  list.goodsCount = total;
  list.goodsList = goodsList;
  return list;
}

export class MarketingActivityEntityExtension {
  /** A banner-aggregation or mega-sales page as a feed page: its goods at their goods price. */
  static toProductListEntity(campaign: MarketingActivityEntity): ProductListEntity {
    const { total, records } = campaign.goodsPage;
    return page(
      total,
      records.map((g) => card(g, g.goodsPrice, g.goodsPriceDisplayText, g.goodsLabelDTO)),
    );
  }
}

export class ActivityDetailExtension {
  /**
   * A promotion campaign page as a feed page: its goods at their promotion price. A goods without
   * its label block is malformed and fails the whole page.
   */
  static toProductListEntity(campaign: ActivityDetailEntity): ProductListEntity {
    const { total, records } = campaign.activityPromotionGoodsPage;
    return page(
      total,
      records.map((g: ActivityDetailActivityPromotionGoodsPageRecords) => {
        if (!g.goodsLabelDTO) throw new TypeError(`[ActivityDetailExtension] goods ${g.goodsId} of the campaign page has no label block`);
        return card(g, g.promotionPrice, g.promotionPriceDisplayText, g.goodsLabelDTO);
      }),
    );
  }
}
