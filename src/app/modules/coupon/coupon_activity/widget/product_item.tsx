/*
 * Draws one row of the coupon's goods list from the record it is given, keeping no state of its
 * own. The goods' label is placed over the picture or in front of the name, as the placement
 * helper decides. Taps go back to the controller: picture and name open the goods, the cart icon
 * adds it to the cart.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { Money } from '@/app/data/money';
import { tr } from '@/app/translations/tr';
import { VoucherUtils } from '@/app/widget/voucher/voucher_utils';
import { getSaleLabel } from '@/app/modules/goods/goods_labels';
import { CornerMaskWidget } from '@/app/modules/goods/corner_mask_widget';
import { labelColors, labelPlacement, saleLabelColor } from '@/app/modules/goods/goods_card';
import { HotLabelText } from '@/app/modules/goods/hot_label_text';
import { InlineLabelText } from '@/app/modules/goods/inline_label_text';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import type { VoucherActivityVoucherGoodsPageRecords } from '@/generated/json/app/data/repository/home/coupon_activity_entity.g';
import type { CouponActivityController } from '../coupon_activity_controller';
import styles from './product_item.module.css';

/**
 * The list derives both flags from the row's index: the first row gets its own style and the last
 * has no divider. A list of one goods has `isFirst` true and `showDivider` false.
 */
export interface ProductItemProps {
  goods: VoucherActivityVoucherGoodsPageRecords;
  controller: CouponActivityController;
  showDivider: boolean;
  isFirst: boolean;
}

/** One goods of the coupon: picture, name, labels, coupon chips, price with coupon, and the cart icon. */
export const ProductItem = observer(function ProductItem({ goods, controller, showDivider, isFirst }: ProductItemProps) {
  // Its fields are read without a null check, so each record must carry this object, unlike
  // `goodsLabel`, which may be missing.
  const dto = goods.goodsLabelDTO;
  const sale = getSaleLabel(dto.labelEnum, dto.number);
  // Null becomes undefined here, so a single truthiness test covers both forms of a missing label
  // further down.
  const label = goods.goodsLabel ?? undefined;
  const place = labelPlacement(label);
  // One pixel size serves the picture and the mood board image laid over it, so the two have the
  // same square.
  const side = units.w(160);
  // Shared by two buttons. The picture's is taken out of the tab order and hidden from assistive
  // technology, so keyboard and screen reader users meet the name as the one way to open the
  // goods.
  const open = () => controller.openGoods(goods);
  // The cart button is a sibling of the opening buttons, not nested in one, so pressing it does
  // not open the goods as well. A goods without a price passes a zero amount to the coupon chips.
  return (
    <div className={isFirst ? `${styles.row} ${styles.first}` : styles.row}>
      <button type="button" className={styles.open} onClick={open} tabIndex={-1} aria-hidden="true">
        <CachedNetworkView imageUrl={goods.commonImage ?? ''} width={side} height={side} fit="cover" radius={units.w(12)} backgroundColor="#F5F5F5" />
        {label?.hasMoodBoard ? (
          <span className={styles.cover}>
            <CachedNetworkView imageUrl={label.masterImages} width={side} height={side} fit="fill" radius={units.w(12)} />
          </span>
        ) : null}
        {label && place.onImage ? (
          <span className={styles.badge}>{CornerMaskWidget.badge({ backgroundColor: labelColors(label).background, labelIcon: label.labelIcon, labelName: label.labelName, textColor: labelColors(label).text })}</span>
        ) : null}
      </button>
      <div className={styles.content}>
        <button type="button" className={styles.name} onClick={open} dir="auto">
          {label && place.onTitle
            ? InlineLabelText.normal({ goodsName: goods.commonName ?? '', titleClassName: styles.nameText, labelName: label.labelName, labelColor: labelColors(label).background, labelIcon: label.labelIcon, labelTextColor: labelColors(label).text, maxLines: 1 })
            : (goods.commonName ?? '')}
        </button>
        <FitText className={styles.labels}>
          <HotLabelText code={dto.hotLabelEnum} text={dto.hotLabel} />
          {sale ? <span style={{ color: saleLabelColor(dto.labelEnum) }}>{sale}</span> : null}
        </FitText>
        <div className={styles.tags}>{VoucherUtils.buildOffLabel(goods.templateInfoList, goods.commonMarketPrice, 0, goods.goodsPrice ?? Money.base(0), { canTap: false })}</div>
        <div className={styles.priceLine}>
          <FitText className={styles.price}>
            <MoneyText price={goods.goodsPriceDisplayText} serverPrice serverLargeSize={30} serverSmallSize={20} />
            <span className={styles.withCoupon}>{tr('home_with_coupon')}</span>
          </FitText>
          <button type="button" className={styles.cart} onClick={() => void controller.addToCart(goods)} aria-label={tr('main_cart')}>
            <img src="/assets/home/ic_cart.webp" alt="" />
          </button>
        </div>
      </div>
      {showDivider ? <span className={styles.divider} /> : null}
    </div>
  );
});
