import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { VoucherUtils } from '@/app/utils/voucher/voucher_utils';
import { buildHotLabelLeading, getHotLabelColor, getHotLabelName, getSaleLabel } from '@/app/modules/home/goods_labels';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import type { VoucherActivityVoucherGoodsPageRecords } from '@/generated/json/app/data/repository/home/coupon_activity_entity.g';
import type { CouponActivityController } from '../coupon_activity_controller';
import styles from './product_item.module.css';

/** The sales label's colour: grey once sold, red while in stock. */
export function saleLabelColor(labelEnum: number): string {
  return labelEnum === 1 ? '#999999' : '#FF3600';
}

export interface ProductItemProps {
  goods: VoucherActivityVoucherGoodsPageRecords;
  controller: CouponActivityController;
  showDivider: boolean;
  isFirst: boolean;
}

/** One goods of the coupon: picture, name, labels, coupon chips, price with coupon, and the cart icon. */
export const ProductItem = observer(function ProductItem({ goods, controller, showDivider, isFirst }: ProductItemProps) {
  const label = goods.goodsLabelDTO;
  const hotName = getHotLabelName(label.hotLabelEnum);
  const sale = getSaleLabel(label.labelEnum, label.number);
  return (
    <div className={isFirst ? `${styles.row} ${styles.first}` : styles.row}>
      <button type="button" className={styles.open} onClick={() => controller.openGoods(goods)} tabIndex={-1} aria-hidden="true">
        <CachedNetworkView imageUrl={goods.commonImage ?? ''} width={units.w(160)} height={units.w(160)} fit="cover" radius={units.w(12)} backgroundColor="#F5F5F5" />
      </button>
      <div className={styles.content}>
        <button type="button" className={styles.name} onClick={() => controller.openGoods(goods)}>
          {goods.commonName ?? ''}
        </button>
        <FitText className={styles.labels}>
          {buildHotLabelLeading(label.hotLabelEnum, label.hotLabel)}
          {hotName ? <span style={{ color: getHotLabelColor(label.hotLabelEnum) }}>{hotName}</span> : null}
          {sale ? <span style={{ color: saleLabelColor(label.labelEnum) }}>{sale}</span> : null}
        </FitText>
        <div className={styles.tags}>{VoucherUtils.buildOffLabel(goods.templateInfoList, goods.commonMarketPrice ?? 0, 0, goods.goodsPrice ?? 0, { canTap: false })}</div>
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
