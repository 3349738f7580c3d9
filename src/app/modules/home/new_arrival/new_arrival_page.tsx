/*
 * Shows the new arrivals in the tabbed campaign layout. The controller supplies the records,
 * `newArrivalCard` turns a record into what the card draws, and taps go to the campaign actions
 * with the original record's ids.
 */
import { observer } from 'mobx-react-lite';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { tr } from '@/app/translations/tr';
import type { NewArrivalGoodsPageRecords } from '@/generated/json/app/data/repository/home/new_arrival_entity.g';
import { registry } from '@/toolkit/registry';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { openCampaignGoods, openCampaignSku } from '../campaign_list/campaign_actions';
import { NewArrivalCardLook, type CampaignCardGoods } from '../campaign_list/campaign_goods_card';
import { TabbedCampaignPage, TitledHeader } from '../campaign_list/tabbed_campaign_page';
import { NewArrivalController } from './new_arrival_controller';

/**
 * Maps a record to the card's field names. The price goes over as ready display text, so nothing
 * is calculated or formatted here, and the label details are lifted out of the nested DTO.
 */
function newArrivalCard(g: NewArrivalGoodsPageRecords): CampaignCardGoods {
  const dto = g.goodsLabelDTO;
  return {
    goodsId: g.goodsId,
    commonId: g.commonId,
    title: g.commonName,
    picture: g.commonImage,
    ratio: g.imageRatio,
    label: g.goodsLabel,
    hotLabelEnum: dto.hotLabelEnum,
    hotLabel: dto.hotLabel,
    labelEnum: dto.labelEnum,
    number: dto.number,
    price: g.sellingPriceDisplayText,
  };
}

/**
 * Both actions take `commonId` before `goodsId`. The purchase service is looked up when the cart
 * is tapped, so drawing this component does not need it.
 */
export const NewArrivalPage = observer(function NewArrivalPage() {
  const ui = usePageUi();
  const c = useController(NewArrivalController);
  return (
    <TabbedCampaignPage<NewArrivalGoodsPageRecords>
      controller={c}
      label={tr('home_new_arrival')}
      header={<TitledHeader picture="/assets/home/new_arrival_bg.webp" icon="/assets/home/new_arrival_star.webp" title={tr('home_new_arrival')} line={tr('home_new_arrival_tips')} titleTop={50} />}
      sourcePage={SearchLogSourcePage.newArrival}
      categorySearch={false}
      cardOf={newArrivalCard}
      look={NewArrivalCardLook}
      onTap={(g) => openCampaignGoods(ui, g.commonId, g.goodsId)}
      onCart={(g) => openCampaignSku(registry.find(PurchaseService), ui, g.commonId, g.goodsId)}
    />
  );
});
