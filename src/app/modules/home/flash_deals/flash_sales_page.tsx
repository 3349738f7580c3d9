/*
 * Binds the shared deal page to flash-sale records: the controller provides the list, flashCard
 * translates a record for the card, and taps go on to the product or the SKU sheet.
 */
import { observer } from 'mobx-react-lite';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import type { FlashSaleSeckillGoodsPageRecords } from '@/generated/json/app/data/repository/home/flash_sale_entity.g';
import { registry } from '@/toolkit/registry';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { openCampaignGoods, openCampaignSku } from '../campaign_list/campaign_actions';
import type { CampaignCardGoods } from '../campaign_list/campaign_goods_card';
import { DealPage } from './deal_page';
import { FlashSalesController } from './flash_sales_controller';

function flashCard(g: FlashSaleSeckillGoodsPageRecords): CampaignCardGoods {
  // Read without a null check, so every record must carry this object; the label fields inside it
  // may be undefined, and the card then leaves that label out.
  const dto = g.goodsLabelDTO;
  return { goodsId: g.goodsId, commonId: g.commonId, title: g.goodsName, picture: g.goodsImage, ratio: g.imageRatio, label: g.goodsLabel, hotLabelEnum: dto.hotLabelEnum, hotLabel: dto.hotLabel, labelEnum: dto.labelEnum, number: dto.number, price: g.sellingPriceDisplayText };
}

/**
 * Both actions pass the same activity name, so the product and the SKU sheet are opened under one
 * campaign. PurchaseService is looked up when the cart is tapped, not while the page renders.
 */
export const FlashSalesPage = observer(function FlashSalesPage() {
  const ui = usePageUi();
  const c = useController(FlashSalesController);
  return (
    <DealPage<FlashSaleSeckillGoodsPageRecords>
      controller={c}
      titleIcon="/assets/home/ic_flash_on.webp"
      title={tr('home_new_flash_sale')}
      headerPicture="/assets/home/flash_sales_bg.webp"
      cardOf={flashCard}
      endTimeOf={(g) => g.seckillEndTime}
      onTap={(g) => openCampaignGoods(ui, g.commonId, g.goodsId, { activityTypeString: 'flash_deals' })}
      onCart={(g) => openCampaignSku(registry.find(PurchaseService), ui, g.commonId, g.goodsId, 'flash_deals')}
    />
  );
});
