/*
 * Draws the mega sales page by handing its controller, header picture and card look to the tabbed
 * campaign page. Taps come back through two callbacks, one for the goods and one for the cart, and
 * each opens its target first and then reports the tap through the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { tr } from '@/app/translations/tr';
import type { MarketingActivityGoodsEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import { CampaignEvent } from '../campaign_list/behaviour_report';
import { registry } from '@/toolkit/registry';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { openCampaignGoods, openCampaignSku } from '../campaign_list/campaign_actions';
import { BigSaleCardLook } from '../campaign_list/campaign_goods_card';
import { marketingCard } from '../campaign_list/marketing_campaign';
import { HeaderPicture, TabbedCampaignPage } from '../campaign_list/tabbed_campaign_page';
import { MegaSalesController } from './mega_sales_controller';

export const MegaSalesPage = observer(function MegaSalesPage() {
  const ui = usePageUi();
  const c = useController(MegaSalesController);
  return (
    <TabbedCampaignPage<MarketingActivityGoodsEntity>
      controller={c}
      label={tr('home_big_sales')}
      header={<HeaderPicture picture="/assets/home/ic_mega_sales_bg.webp" name={tr('home_promotion_new')} />}
      sourcePage={SearchLogSourcePage.megaSales}
      categorySearch
      cardOf={marketingCard}
      look={BigSaleCardLook}
      onTap={(g) => {
        // The report starts after the opening call and is not awaited, so the tap does not wait
        // for it.
        openCampaignGoods(ui, g.commonId, g.goodsId, { activityTypeString: 'mega_sale' });
        void c.reportBehavior(g, CampaignEvent.goodsTap);
      }}
      onCart={(g) => {
        // The purchase service is looked up at the tap and not during render, so it need not be
        // registered before then.
        openCampaignSku(registry.find(PurchaseService), ui, g.commonId, g.goodsId, 'mega_sale');
        void c.reportBehavior(g, CampaignEvent.cartTap);
      }}
    />
  );
});
