import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { BaseMoney } from '@/app/data/money';
import { units } from '@/toolkit/units';
import { textStyleClass, Palette } from '@/app/theme/app_theme';
import { CardOverlayPicture, CardPicture } from '@/app/widget/image/card_picture';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import { getSaleLabel } from '@/app/modules/goods/goods_labels';
import { CornerMaskWidget } from '@/app/modules/goods/corner_mask_widget';
import { labelColors, labelPlacement, saleLabelColor } from '@/app/modules/goods/goods_card';
import { HotLabelText } from '@/app/modules/goods/hot_label_text';
import { InlineLabelText } from '@/app/modules/goods/inline_label_text';
import { CartTag } from '@/app/modules/home/flash_deals/flash_sales_cart';
import type { NewGoodsLabel } from '@/generated/json/app/data/repository/home/new_goods_label.g';
import styles from './campaign_goods_card.module.css';
import { tappableCard } from '@/toolkit/view/tappable_card';

/** What a campaign card shows of its goods, whichever record the page's endpoint answers with. */
export interface CampaignCardGoods {
  goodsId: number;
  commonId: number;
  title: string;
  picture: string;
  ratio: number;
  label?: NewGoodsLabel;
  hotLabelEnum?: number;
  hotLabel?: string;
  labelEnum?: number;
  number?: number;
  price: string;
  originalPrice?: BaseMoney;
  originalPriceText?: string;
}

/** The sizes that set the pages' cards apart (design units). */
export interface CampaignCardLook {
  textHeight: number;
  cardRadius: number;
  priceBarHeight: number;
  priceBarRadius: number;
  cartWidth: number;
  cartHeight: number;
  /** The struck-through price shows when the goods has an original price above 0. */
  showOriginalPrice: boolean;
}

export const BigSaleCardLook: CampaignCardLook = { textHeight: 174, cardRadius: 10, priceBarHeight: 70, priceBarRadius: 4, cartWidth: 130, cartHeight: 70, showOriginalPrice: true };
export const NewArrivalCardLook: CampaignCardLook = { textHeight: 152, cardRadius: 10, priceBarHeight: 48, priceBarRadius: 48, cartWidth: 78, cartHeight: 48, showOriginalPrice: false };
export const BannerCardLook: CampaignCardLook = { textHeight: 152, cardRadius: 20, priceBarHeight: 62, priceBarRadius: 20, cartWidth: 98, cartHeight: 62, showOriginalPrice: true };

const CART_RED = Palette.primary;

/** The picture with its mood board and corner badge, kept at the goods' ratio. */
export function CampaignPicture({ goods, radius }: { goods: CampaignCardGoods; radius: number }) {
  const label = goods.label;
  const place = labelPlacement(label);
  return (
    <div className={styles.picture} style={{ aspectRatio: goods.ratio, borderRadius: units.w(radius) }}>
      <CardPicture imageUrl={goods.picture} />
      {label?.hasMoodBoard ? <CardOverlayPicture imageUrl={label.masterImages} /> : null}
      {label && place.onImage ? (
        <span className={styles.badge}>{CornerMaskWidget.badge({ backgroundColor: labelColors(label).background, labelIcon: label.labelIcon, labelName: label.labelName, textColor: labelColors(label).text })}</span>
      ) : null}
    </div>
  );
}

/** The one-line title, with the label chip before it where the label says so, in the direction of the goods' name. */
export function CampaignTitle({ goods, className, maxLines = 1 }: { goods: CampaignCardGoods; className?: string; maxLines?: 1 | 2 }) {
  const label = goods.label;
  const titleClassName = `${textStyleClass('textStyle')} ${className ?? ''}`;
  if (label && labelPlacement(label).onTitle) {
    const c = labelColors(label);
    return InlineLabelText.normal({ goodsName: goods.title, titleClassName, labelName: label.labelName, labelColor: c.background, labelIcon: label.labelIcon, labelTextColor: c.text, maxLines });
  }
  return (
    <span className={`${titleClassName} ${styles.titleText} ${maxLines === 2 ? styles.twoLines : ''}`} dir="auto">
      {goods.title}
    </span>
  );
}

/** The hot label and the sold or stock count; nothing for goods without label figures. */
export function CampaignLabels({ goods, withSales = true }: { goods: CampaignCardGoods; withSales?: boolean }): ReactNode {
  if (goods.hotLabelEnum === undefined) return null;
  return (
    <FitText>
      <HotLabelText code={goods.hotLabelEnum} text={goods.hotLabel ?? ''} />
      {withSales && goods.labelEnum !== undefined ? (
        <>
          <span className={styles.gap} />
          <span className={styles.small} style={{ color: saleLabelColor(goods.labelEnum) }}>
            {getSaleLabel(goods.labelEnum, goods.number ?? 0)}
          </span>
        </>
      ) : null}
    </FitText>
  );
}

export interface CampaignGoodsCardProps {
  goods: CampaignCardGoods;
  look: CampaignCardLook;
  onTap: () => void;
  onCart: () => void;
}

/** A tile of the campaign grids: picture, title, hot label with sales, and the price bar ending in the cart tag. */
export const CampaignGoodsCard = observer(function CampaignGoodsCard({ goods, look, onTap, onCart }: CampaignGoodsCardProps) {
  const struck = look.showOriginalPrice && goods.originalPrice?.isPositive === true;
  return (
    <div className={styles.card} style={{ borderRadius: units.w(look.cardRadius) }} {...tappableCard(onTap)} aria-label={goods.title} data-goods-id={goods.goodsId}>
      <CampaignPicture goods={goods} radius={10} />
      {/* Of its design height, taller only for a larger text (the grid then measures its cells). */}
      <div className={styles.text} style={{ minHeight: units.w(look.textHeight) }}>
        <div className={styles.title}>
          <CampaignTitle goods={goods} />
        </div>
        <div className={styles.labels}>
          <CampaignLabels goods={goods} />
        </div>
        <div className={styles.priceBar} style={{ minHeight: units.w(look.priceBarHeight), borderRadius: units.w(look.priceBarRadius) }}>
          <span className={styles.prices}>
            <FitText>
              <span className={styles.priceColumn}>
                <MoneyText price={goods.price} serverPrice serverLargeSize={30} serverSmallSize={20} color={CART_RED} weight={700} />
                {struck ? <MoneyText price={goods.originalPriceText ?? ''} serverPrice serverLargeSize={20} serverSmallSize={20} color={Palette.hint} weight={400} decoration="line-through" decorationColor={Palette.hint} /> : null}
              </span>
            </FitText>
          </span>
          <CartTag width={look.cartWidth} height={look.cartHeight} color={CART_RED} onTap={onCart} />
        </div>
      </div>
    </div>
  );
});
