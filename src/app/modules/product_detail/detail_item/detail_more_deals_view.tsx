/*
 * Draws the other goods of a flash-sale activity as cards beside one another under a translated
 * title, or nothing when the list is empty. A card takes its image overlays from one label object
 * and its sales line from another, with dealSaleText deciding whether there is a line at all. A
 * tap goes through openDeal, which uses the navigator of the page the card stands on. The cards
 * keep no state; they redraw as observers of the goods they are given.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { LabelEnum } from '@/app/data/repository/home/goods_item_entity';
import { ColorExtension } from '@/app/core/extensions/color_extension';
import { GoodsLabelExtension } from '@/app/utils/goods_label/goods_label_extension';
import { getSaleLabel } from '@/app/modules/goods/goods_labels';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import type { MarketingActivityGoodsEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import styles from './detail_activity.module.css';
import { Palette } from '@/app/theme/app_theme';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { usePageUi } from '@/toolkit/view/navigator_view';

/**
 * The sales text of a deal card. A goods without a count (no label sent) shows none rather than
 * "Only 0 left".
 */
export function dealSaleText(goods: MarketingActivityGoodsEntity): string {
  // Goods parsed from empty JSON still carry a goodsLabelDTO, so it is read without a null check.
  const { labelEnum, number } = goods.goodsLabelDTO;
  // The empty string also tells DealCard to leave out the whole sales line, not just its words.
  if (number <= 0) return '';
  // In English, a labelEnum of 1 with the number 1234 gives "1.2K+ sold".
  return getSaleLabel(labelEnum, number);
}

/** Opens a deal on top of the current product. */
function openDeal(ui: ScreenUi, goods: MarketingActivityGoodsEntity): void {
  // The card already stands on a product page and opens the same route again, so duplicates have
  // to be allowed for the new page to stack on the current one. The common and goods ids travel as
  // strings, while itemId is passed on as it is.
  void ui.nav.toNamed(Routes.productDetail, {
    arguments: { commonId: String(goods.commonId), goodsId: String(goods.goodsId), itemId: goods.itemId, offerId: '' },
    preventDuplicates: false,
  });
}

/** The other goods of the product's flash-sale activity, as a strip of cards. */
export const DetailMoreDealsView = observer(function DetailMoreDealsView({ goods }: { goods: readonly MarketingActivityGoodsEntity[] }) {
  if (goods.length === 0) return null;
  return (
    <section className={styles.moreDeals} aria-label={tr('product_detail_more_deals')}>
      <div className={styles.dealsPanel}>
        <div className={styles.dealsHeader}>
          <span className={styles.dealsTitle}>{tr('product_detail_more_deals')}</span>
          <span className={styles.dealsOffer}>{tr('product_detail_limited_time_offer')}</span>
        </div>
        <div className={styles.dealsStrip}>
          {goods.map((g, i) => (
            <DealCard key={`${g.goodsId}_${i}`} goods={g} />
          ))}
          <span className={styles.dealsEnd} />
        </div>
      </div>
    </section>
  );
});

/**
 * Two label sources meet here: goodsLabel, which may be absent, drives the mood picture and the
 * badge over the image, while goodsLabelDTO drives the sales line and its colour. Keep them apart
 * when changing one of them.
 */
const DealCard = observer(function DealCard({ goods }: { goods: MarketingActivityGoodsEntity }) {
  const ui = usePageUi();
  const label = goods.goodsLabel;
  const sale = dealSaleText(goods);
  // One scaled length serves as both width and height, which keeps the image square.
  const side = units.w(196);
  return (
    <button type="button" className={styles.dealCard} onClick={() => openDeal(ui, goods)}>
      <span className={styles.dealImage}>
        <CachedNetworkView imageUrl={goods.goodsImage} width={side} height={side} fit="fill" radius={units.r(10)} />
        {label?.hasMoodBoard ? <img className={styles.dealMood} src={label.masterImages} alt="" /> : null}
        {label?.isOnImage ? (
          <span className={styles.dealBadge} style={{ background: ColorExtension.toCss(GoodsLabelExtension.labelColor(label)), color: ColorExtension.toCss(GoodsLabelExtension.labelTextColor(label)) }}>
            {label.labelIcon ? <img src={label.labelIcon} alt="" /> : null}
            {label.labelName}
          </span>
        ) : null}
      </span>
      <span className={styles.dealPrice}>
        <FitText>
          <MoneyText price={goods.sellingPriceDisplayText} serverPrice serverLargeSize={30} serverSmallSize={20} color="#FA3445" />
        </FitText>
      </span>
      {sale ? (
        <span className={styles.dealSale} style={{ color: goods.goodsLabelDTO.labelEnum === LabelEnum.soldLabel.index ? Palette.hint : Palette.primary }}>
          <FitText>{sale}</FitText>
        </span>
      ) : null}
    </button>
  );
});
