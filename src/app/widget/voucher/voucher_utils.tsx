import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { usePageUi } from '@/toolkit/view/navigator_view';
import { CartExtension } from '@/app/core/extensions/checkout_extension';
import { VoucherTGoodsType } from '@/app/data/enum/voucher_t_goods_type';
import { ActivityCode } from '@/app/data/repository/cart/activity_kind';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { Money, type BaseMoney, type ShownMoney } from '@/app/data/money';
import { clamp, DoubleExtension, MathUtils, roundHalfAwayFromZero, WHOLE_PERCENT_EPSILON } from '@/app/utils/number/number_util';
import { PriceUtil } from '@/app/utils/price/price_util';
import type { CartGoodsBaseListActivityInfo } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import type { TemplateInfoEntity } from '@/generated/json/app/data/repository/home/template_info_entity.g';
import type { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import type { VoucherActivityVoucherList } from '@/generated/json/app/data/repository/home/coupon_activity_entity.g';
import { MoneyText, PercentText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import styles from './voucher_utils.module.css';

/** Activities whose goods show how much they are off the list price. */
const DISCOUNTED_ACTIVITIES: readonly number[] = [ActivityCode.flashSale, ActivityCode.groupBuy, ActivityCode.bannerActivity];

const percent = (rate: number) => `${VoucherUtils.calculateDiscountPercentage(rate)}%`;

/** A coupon's amount in its chip: the rounded figure in the shown currency. */
const figure = (format: (x: number) => string) => (m: ShownMoney | undefined) => format(m?.rounded().amount ?? 0);

export interface OffLabelOptions {
  canTap?: boolean;
  isFromCart?: boolean;
}

/** Coupon texts and chips of goods, cart lines and the shopper's coupons. */
export class VoucherUtils {
  /** A rate (0.15) as a whole percentage (15), rounded up unless it is whole within float noise. */
  static calculateDiscountPercentage(rate: number): number {
    const x = rate * 100;
    const r = roundHalfAwayFromZero(x);
    return clamp(Math.abs(x - r) < WHOLE_PERCENT_EPSILON ? r : Math.ceil(x), 0, 100);
  }

  /**
   * Fills the amounts in the chosen currency where the server wrote none (0) from the base amounts,
   * converted at today's rate; changes and returns `template`. A percentage coupon's price is a share, not an amount.
   */
  static fullfilled(template: TemplateInfoEntity): TemplateInfoEntity {
    if (VoucherTGoodsType.fromCode(template.voucherTGoodsType) !== VoucherTGoodsType.fullDiscount) {
      template.voucherTPriceEx = PriceUtil.shownOr(template.voucherTPriceEx, Money.base(template.voucherTPrice));
    }
    template.voucherTLimitEx = PriceUtil.shownOr(template.voucherTLimitEx, template.voucherTLimit);
    return template;
  }

  /**
   * The chip text of a coupon template. `isActivity` writes whole amounts without decimals;
   * `isFromCart`: the template's price is the share that is paid, not the share taken off.
   */
  static getCouponLabelText(template: TemplateInfoEntity, { isActivity = false, isFromCart = false }: { isActivity?: boolean; isFromCart?: boolean } = {}): string {
    VoucherUtils.fullfilled(template);
    const amount = figure(isActivity ? DoubleExtension.displayString : DoubleExtension.plainString);
    switch (VoucherTGoodsType.fromCode(template.voucherTGoodsType)) {
      case VoucherTGoodsType.fullReduction:
        return tr('coupon_shop_tag_spend', amount(template.voucherTLimitEx), amount(template.voucherTPriceEx));
      case VoucherTGoodsType.fullDiscount:
        return tr('coupon_shop_tag_enjoy', amount(template.voucherTLimitEx), percent(isFromCart ? 1 - template.voucherTPrice : template.voucherTPrice));
      default:
        return tr('coupon_shop_tag', amount(template.voucherTPriceEx));
    }
  }

  /** Opens the coupon campaign page of the template over the page of `ui`. */
  static onCouponLabelTap(ui: ScreenUi, template: TemplateInfoEntity, isFromCart: boolean): void {
    void ui.nav.toNamed(Routes.couponActivity, { arguments: { voucherTId: template.voucherTId, isFromCart } });
  }

  /** "… off" with the percentage below the list price; empty without a list price. */
  static getActivityLabelText(listPrice: BaseMoney | null | undefined, price: BaseMoney): string {
    if (listPrice === null || listPrice === undefined) return '';
    return tr('goods_price_off', `${MathUtils.calculateDiscount(price.amount, listPrice.amount)}%`);
  }

  /** The coupon chips of a goods, then its discount chip when its activity is below the list price; nothing without chips. */
  static buildOffLabel(
    templates: readonly TemplateInfoEntity[],
    listPrice: BaseMoney | null | undefined,
    activityCode: number,
    price: BaseMoney,
    { canTap = true, isFromCart = false }: OffLabelOptions = {},
  ): ReactNode {
    return <OffLabels templates={templates} listPrice={listPrice} activityCode={activityCode} price={price} canTap={canTap} isFromCart={isFromCart} />;
  }

  /** The off labels of a cart line: its coupons (activity 9) as templates. */
  static buildOffLabelForCart(
    activities: readonly CartGoodsBaseListActivityInfo[],
    activityCode: number,
    canTap: boolean,
    listPrice: BaseMoney | null | undefined,
    price: BaseMoney,
  ): ReactNode {
    const templates = activities.filter((a) => a.activityType === ActivityCode.voucher).map((a) => CartExtension.templateInfo(a));
    return VoucherUtils.buildOffLabel(templates, listPrice, activityCode, price, { canTap, isFromCart: true });
  }

  /** The condition line of one of the shopper's coupons. */
  static getCouponLabelForMe(coupon: CouponsList): string {
    const amount = figure(DoubleExtension.plainString);
    switch (VoucherTGoodsType.fromCode(coupon.voucherTGoodsType)) {
      case VoucherTGoodsType.fullReduction:
        return tr('coupon_shop_tag_spend', amount(coupon.voucherTLimitEx), amount(coupon.voucherTPriceEx));
      case VoucherTGoodsType.fullDiscount:
        return tr('coupon_shop_tag_spend', amount(coupon.voucherTLimitEx), percent(coupon.voucherPrice));
      default:
        return tr('coupon_shop_tag', amount(coupon.voucherTPriceEx));
    }
  }

  /**
   * The value of a campaign coupon: its percentage off with the digits large, or its amount as the
   * server wrote it with the emphasised run large. Sizes in design units.
   */
  static getDescWidgetForActivity(coupon: VoucherActivityVoucherList, color: string, largeSize: number, smallSize: number): ReactNode {
    if (VoucherTGoodsType.fromCode(coupon.voucherTGoodsType) === VoucherTGoodsType.fullDiscount) {
      return <PercentText text={tr('goods_price_off', percent(coupon.voucherTPrice ?? 0))} numberSize={largeSize} textSize={smallSize} color={color} />;
    }
    return <MoneyText price={coupon.voucherTPriceDisplayText ?? ''} serverPrice serverLargeSize={largeSize} serverSmallSize={smallSize} color={color} />;
  }

  /** The title of one of the shopper's coupons. */
  static getCouponTitleForMe(coupon: CouponsList): string {
    switch (VoucherTGoodsType.fromCode(coupon.voucherTGoodsType)) {
      case VoucherTGoodsType.fullReduction:
        return coupon.voucherTPriceExDisplayText;
      case VoucherTGoodsType.fullDiscount:
        return tr('goods_price_off', percent(coupon.voucherPrice));
      default:
        return tr('home_orders_lowercase', coupon.voucherTPriceExDisplayText);
    }
  }
}

interface OffLabelsProps extends Required<OffLabelOptions> {
  templates: readonly TemplateInfoEntity[];
  listPrice: BaseMoney | null | undefined;
  activityCode: number;
  price: BaseMoney;
}

const OffLabels = observer(function OffLabels({ templates, listPrice, activityCode, price, canTap, isFromCart }: OffLabelsProps) {
  const discounted = DISCOUNTED_ACTIVITIES.includes(activityCode) && listPrice !== null && listPrice !== undefined && price.amount < listPrice.amount;
  const ui = usePageUi();
  if (templates.length === 0 && !discounted) return null;
  return (
    <div className={styles.offLabels}>
      {templates.map((template, i) => {
        const text = <FitText className={styles.chipText}>{VoucherUtils.getCouponLabelText(template, { isFromCart })}</FitText>;
        return canTap ? (
          <button key={i} type="button" className={styles.chip} onClick={() => VoucherUtils.onCouponLabelTap(ui, template, isFromCart)}>
            {text}
            <img className={styles.arrow} src="/assets/common/ic_arrow_red.webp" alt="" />
          </button>
        ) : (
          <span key={i} className={styles.chip}>
            {text}
          </span>
        );
      })}
      {discounted ? (
        <span className={styles.chip}>
          <FitText className={styles.chipText}>{VoucherUtils.getActivityLabelText(listPrice, price)}</FitText>
        </span>
      ) : null}
    </div>
  );
});
