/*
 * Shows the super sales goods in the shared tabbed campaign page, with category search and the big
 * sale card look. Each record passes through a mapping to the common card fields before it is
 * drawn. Taps on a card or its cart work on the original record and open the goods or the SKU
 * choice under the same activity name.
 */
import { observer } from 'mobx-react-lite';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { tr } from '@/app/translations/tr';
import type { ActivityDetailActivityPromotionGoodsPageRecords } from '@/generated/json/app/data/repository/home/activity_detail_entity.g';
import { registry } from '@/toolkit/registry';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { openCampaignGoods, openCampaignSku } from '../campaign_list/campaign_actions';
import { BigSaleCardLook, type CampaignCardGoods } from '../campaign_list/campaign_goods_card';
import { HeaderPicture, TabbedCampaignPage } from '../campaign_list/tabbed_campaign_page';
import { SuperSalesController } from './super_sales_controller';

/**
 * The selling price goes over only as display text, while the original price goes over both as its
 * own field and as text.
 */
function superSaleCard(g: ActivityDetailActivityPromotionGoodsPageRecords): CampaignCardGoods {
  // The label details may be absent: the four fields read from them are then undefined and the
  // rest of the card is still filled.
  const dto = g.goodsLabelDTO;
  return {
    goodsId: g.goodsId,
    commonId: g.commonId,
    title: g.goodsName,
    picture: g.goodsImage,
    ratio: g.imageRatio,
    label: g.goodsLabel,
    hotLabelEnum: dto?.hotLabelEnum,
    hotLabel: dto?.hotLabel,
    labelEnum: dto?.labelEnum,
    number: dto?.number,
    price: g.sellingPriceDisplayText,
    originalPrice: g.originalPrice,
    originalPriceText: g.originalPriceDisplayText,
  };
}

export const SuperSalesPage = observer(function SuperSalesPage() {
  const ui = usePageUi();
  const c = useController(SuperSalesController);
  return (
    <TabbedCampaignPage<ActivityDetailActivityPromotionGoodsPageRecords>
      controller={c}
      label={tr('home_big_sales')}
      header={<HeaderPicture picture="/assets/home/ic_super_sales_bg.webp" name={tr('home_promotion_old')} />}
      sourcePage={SearchLogSourcePage.superSales}
      categorySearch
      cardOf={superSaleCard}
      look={BigSaleCardLook}
      onTap={(g) => openCampaignGoods(ui, g.commonId, g.goodsId, { activityTypeString: 'super_sale' })}
      onCart={(g) => openCampaignSku(registry.find(PurchaseService), ui, g.commonId, g.goodsId, 'super_sale')}
    />
  );
});
