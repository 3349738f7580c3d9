/*
 * Fills the shared deal page with the super deals' titles, pictures, card mapping and end times. A
 * tap on a card or its cart first opens the goods or the SKU choice, then hands the same goods to
 * the controller to report the tap.
 */
import { observer } from 'mobx-react-lite';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import type { MarketingActivityGoodsEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import { CampaignEvent } from '../campaign_list/behaviour_report';
import { registry } from '@/toolkit/registry';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { openCampaignGoods, openCampaignSku } from '../campaign_list/campaign_actions';
import { DealPage } from '../flash_deals/deal_page';
import { marketingCard } from '../campaign_list/marketing_campaign';
import { SuperDealsController } from './super_deals_controller';

export const SuperDealsPage = observer(function SuperDealsPage() {
  const ui = usePageUi();
  const c = useController(SuperDealsController);
  return (
    <DealPage<MarketingActivityGoodsEntity>
      controller={c}
      titleIcon="/assets/home/ic_super_deals.webp"
      title={tr('home_super_deals')}
      headerPicture="/assets/home/ic_super_deals_bg.webp"
      cardOf={marketingCard}
      endTimeOf={(g) => g.seckillEndTime}
      onTap={(g) => {
        openCampaignGoods(ui, g.commonId, g.goodsId, { activityTypeString: 'super_deals' });
        // Not awaited: the opening above does not depend on how the report ends.
        void c.reportBehavior(g, CampaignEvent.goodsTap);
      }}
      onCart={(g) => {
        // The purchase service is looked up at the tap, so rendering the page does not need it.
        openCampaignSku(registry.find(PurchaseService), ui, g.commonId, g.goodsId, 'super_deals');
        void c.reportBehavior(g, CampaignEvent.cartTap);
      }}
    />
  );
});
