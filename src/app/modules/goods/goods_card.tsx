import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { SearchLogService } from '@/app/service/search_log/search_log_service';
import { LabelEnum } from '@/app/data/repository/home/goods_item_entity';
import { ColorExtension } from '@/app/core/extensions/color_extension';
import { GoodsLabelExtension } from '@/app/utils/goods_label/goods_label_extension';
import { GoodsLabelUtils } from '@/app/utils/goods_label/goods_label_utils';
import { VoucherUtils } from '@/app/widget/voucher/voucher_utils';
import { tr } from '@/app/translations/tr';
import { textStyleClass, Palette } from '@/app/theme/app_theme';
import { CardOverlayPicture, CardPicture } from '@/app/widget/image/card_picture';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import { getSaleLabel } from '@/app/modules/goods/goods_labels';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import type { NewGoodsLabel } from '@/generated/json/app/data/repository/home/new_goods_label.g';
import { CornerMaskWidget } from './corner_mask_widget';
import { GoodsCardActions, type GoodsCardOrigin } from './goods_card_actions';
import { HotLabelText } from './hot_label_text';
import { InlineLabelText } from './inline_label_text';
import styles from './goods_card.module.css';
import { tappableCard } from '@/toolkit/view/tappable_card';
import { usePageUi } from '@/toolkit/view/navigator_view';

/** The price part of the price row may take this much of the row (design units) unless told otherwise. */
export const DEFAULT_PRICE_ROW_WIDTH = 292;

export interface GoodsCardProps extends GoodsCardOrigin {
  goods: GoodsItemEntity;
  /** Logical pixels the price may take; 292 design units when absent. */
  priceRowWidth?: number;
}

/** Where a goods label shows: as a badge on the picture, as a chip starting the title, or neither. */
export function labelPlacement(label: NewGoodsLabel | undefined): { onImage: boolean; onTitle: boolean; activityBadge: boolean } {
  if (!label) return { onImage: false, onTitle: false, activityBadge: true };
  return {
    onImage: label.isOnImage,
    onTitle: label.isOnTitle,
    // A label shown anywhere (or meant to be) takes the place of the activity badge.
    activityBadge: !label.hasLabel,
  };
}

/** The fill and text colours of a goods label. */
export const labelColors = (label: NewGoodsLabel) => ({
  background: ColorExtension.toCss(GoodsLabelExtension.labelColor(label)),
  text: ColorExtension.toCss(GoodsLabelExtension.labelTextColor(label)),
});

const SOLD_GREY = Palette.hint;
const STOCK_RED = Palette.primary;

/** The sales text's colour: grey for a sold count, brand red for what is left. */
export function saleLabelColor(labelEnum: number): string {
  return LabelEnum.fromIndex(labelEnum) === LabelEnum.soldLabel ? SOLD_GREY : STOCK_RED;
}

/** One cell of every goods grid: picture, title, hot label and sales, offers, price with the cart button. */
export const GoodsCard = observer(function GoodsCard({ goods, priceRowWidth, keyword, sourcePage }: GoodsCardProps) {
  const ui = usePageUi();
  const origin = { keyword, sourcePage };
  const label = goods.goodsLabel;
  const place = labelPlacement(label);
  const ratio = goods.imageRatio;
  const open = () => GoodsCardActions.onGoodsTap(ui, registry.maybeFind(SearchLogService), goods, origin);
  const dto = goods.goodsLabelDTO;
  const titleClassName = textStyleClass('textStyle');

  let title: ReactNode;
  if (label && place.onTitle) {
    const c = labelColors(label);
    title = InlineLabelText.normal({ goodsName: goods.commonName, titleClassName, labelName: label.labelName, labelColor: c.background, labelIcon: label.labelIcon, labelTextColor: c.text, maxLines: 1 });
  } else {
    title = (
      <span className={styles.titleRow}>
        {place.activityBadge ? GoodsLabelUtils.buildGoodsLabel(goods.goodsLabelType) : null}
        <span className={`${titleClassName} ${styles.titleText}`} dir="auto">
          {goods.commonName}
        </span>
      </span>
    );
  }

  return (
    // Named by what it shows (title, labels, price), so a spoken command naming any of it finds it.
    <div className={styles.card} {...tappableCard(open)} data-goods-id={goods.goodsId}>
      <div className={styles.picture} style={{ aspectRatio: ratio }}>
        <CardPicture imageUrl={goods.commonImage} />
        {label?.hasMoodBoard ? <CardOverlayPicture imageUrl={label.masterImages} /> : null}
        {label && place.onImage ? (
          <span className={styles.badge}>
            {CornerMaskWidget.badge({ backgroundColor: labelColors(label).background, labelIcon: label.labelIcon, labelName: label.labelName, textColor: labelColors(label).text })}
          </span>
        ) : null}
      </div>
      <div className={styles.title} dir="auto">
        {title}
      </div>
      <div className={styles.line}>
        <FitText>
          <HotLabelText code={dto.hotLabelEnum} text={dto.hotLabel} />
          <span className={styles.gap} />
          <span className={styles.small} style={{ color: saleLabelColor(dto.labelEnum) }}>
            {getSaleLabel(dto.labelEnum, dto.number)}
          </span>
        </FitText>
      </div>
      <div className={styles.offers}>{VoucherUtils.buildOffLabel(goods.templateInfoList, goods.originalPrice, goods.commonIsXian, goods.sellingPrice)}</div>
      <div className={styles.priceRow}>
        <span className={styles.price} style={{ maxWidth: priceRowWidth ?? units.w(DEFAULT_PRICE_ROW_WIDTH) }}>
          <FitText>
            <MoneyText price={goods.sellingPriceDisplayText} serverPrice />
            {goods.originalPrice?.isPositive ? (
              <>
                <span className={styles.priceGap} />
                <MoneyText price={goods.originalPriceDisplayText ?? ''} serverPrice color={Palette.hint} weight={400} decoration="line-through" decorationColor={Palette.hint} serverLargeSize={20} serverSmallSize={20} />
              </>
            ) : null}
            <span className={styles.priceGap} />
          </FitText>
        </span>
        <button
          type="button"
          className={styles.cart}
          aria-label={tr('product_detail_insert_chat')}
          onClick={(e) => {
            e.stopPropagation();
            void GoodsCardActions.addToCart(ui, { purchase: registry.find(PurchaseService), log: registry.maybeFind(SearchLogService) }, goods, origin);
          }}
        >
          <img src="/assets/home/ic_cart.webp" alt="" />
        </button>
      </div>
    </div>
  );
});
