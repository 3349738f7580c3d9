/*
 * Feeds the local-shipping list: each page of results is fetched, its goods are turned into the
 * feed's card entity, and the outcome is returned in the shape `CampaignListController` works
 * with. The base class takes the tall header and scroll options from the constructor.
 */
import type { BindingContext } from '@/toolkit/navigation';
import { tr } from '@/app/translations/tr';
import { copyFields } from '@/app/core/extensions/copy_fields';
import type { FlashSaleGoodsWithCategory } from '@/generated/json/app/data/repository/home/flash_sale_entity.g';
import { GoodsItemEntity, GoodsLabel } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { LocalShippingListResponse, type LocalShippingEntity } from '@/generated/json/app/data/repository/home/local_shipping_list_response.g';
import { CampaignListController } from '../campaign_list/campaign_list_controller';

/**
 * Fields spelled alike on both entities. Those whose names differ are assigned one by one in
 * `localShippingCard`.
 */
const SAME_NAMED = ['commonId', 'goodsId', 'commonImage', 'commonName', 'imagesWidth', 'imagesHeight', 'commonIsXian', 'sellingPrice', 'sellingPriceDisplayText', 'originalPrice', 'originalPriceDisplayText', 'templateInfoList', 'goodsLabel'] as const;

/** A local-shipping goods as the feed's goods card shows it: priced at its selling price, its original price as the market price. */
export function localShippingCard(goods: LocalShippingEntity): GoodsItemEntity {
  const item = new GoodsItemEntity();
  copyFields(item, goods, SAME_NAMED);
  item.goodsPriceDisplayText = goods.sellingPriceDisplayText;
  // A missing original price becomes an empty string, while the selling price text is passed on as
  // it is.
  item.commonMarketPriceDisplayText = goods.originalPriceDisplayText ?? '';
  // The label is rebuilt as the card's own `GoodsLabel`; goods without one leave the card's field
  // untouched.
  if (goods.goodsLabelDTO) {
    const label = new GoodsLabel();
    copyFields(label, goods.goodsLabelDTO, ['hotLabelEnum', 'hotLabel', 'labelEnum', 'number']);
    item.goodsLabelDTO = label;
  }
  return item;
}

export class LocalShippingController extends CampaignListController<GoodsItemEntity, FlashSaleGoodsWithCategory> {
  static readonly serviceName = 'LocalShippingController';
  protected override readonly sameTabReloads = true;

  constructor(route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super('LocalShippingController', route, { useTallHeaderImage: true, excludeHeaderExtent: false });
  }

  protected allTitle(): string {
    return tr('home_all');
  }

  protected async loadPage(page: number, category: FlashSaleGoodsWithCategory | undefined, signal: AbortSignal) {
    // Without a category the id is undefined, so the request names none. The signal goes with the
    // request so that it can be aborted.
    const a = await this.api.parseResult(LocalShippingListResponse, this.api.withSignal(signal).getLocalShippingProductList(page, category?.firstLevelCatId, this.adp));
    const p = a.localShippingGoodsDTOList;
    return { records: p.records.map(localShippingCard), current: p.current, pages: p.pages, categories: a.goodsWithCategory, shareUrl: a.shareUrl };
  }
}
