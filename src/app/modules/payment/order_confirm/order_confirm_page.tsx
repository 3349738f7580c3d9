/*
 * Lays out the checkout confirmation and sends the shopper's taps back to one
 * OrderConfirmController, which the page passes down to its blocks. The blocks are MobX observers
 * that read the controller while rendering, so a new price, coupon or address redraws the blocks
 * that read it. Two exported functions, one for the breakdown and one for the bottom bar, first
 * turn the price answers into display texts, which keeps the choice between pricing variants out
 * of the markup. Taps run the other way, into the controller's address, coupon, price and
 * submission parts, and the page keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useFocusDetector } from '@/toolkit/view/focus_detector';
import { useController, useWillPop } from '@/toolkit/view/navigator_view';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { tr } from '@/app/translations/tr';
import { PriceUtil } from '@/app/utils/price/price_util';
import { TouchCloseKeyboard } from '@/app/widget/form/touch_close_keyboard';
import { AddressBottomSheet } from '@/app/modules/me/address/widget/address_bottom_sheet';
import { OrderAddressView } from '@/app/modules/me/address/widget/order_address_view';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { useAnnouncedTotal } from '@/app/widget/money/announced_total';
import { MoneyText } from '@/app/widget/money/money_text';
import { PromotionHeader } from '@/app/widget/promotion/promotion_header';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { FitText } from '@/app/widget/text/fit_text';
import { PaymentMethodsWidget } from '../widget/payment_methods_widget';
import { OrderConfirmController } from './order_confirm_controller';
import type { PromotionPhone } from './promotion_phone';
import { ExclusiveMemberHeader } from './widget/exclusive_member_header';
import { OrderFurnish } from '@/app/widget/order/order_furnish';
import { OrderGoodsList } from './widget/order_goods_list';
import { OrderPriceDetailWidget } from '@/app/widget/order/order_price_detail_widget';
import styles from './order_confirm_page.module.css';
import { Palette } from '@/app/theme/app_theme';

type C = OrderConfirmController;

/** The order confirmation: where the goods go, the goods, payment, coupon and prices, and the submit bar. */
export const OrderConfirmPage = observer(function OrderConfirmPage() {
  const c = useController(OrderConfirmController);
  // Feeds the inert attribute of the whole screen: while a checkout is presented, nothing
  // underneath can be clicked or focused.
  const presenting = c.paymentController.isCheckoutPresenting;
  // Neither a provider's sheet nor an order on its way is left behind by back.
  useWillPop(() => !c.paymentController.holdsBack && !c.submission.isSubmitting);
  useFocusDetector({ onFocusGained: () => void c.address.onFocusGained() });
  // Membership wins over the activity. An exclusive member gets the address block and the member
  // header even inside an activity, an activity without membership gets the phone block instead of
  // an address, and any other order gets the address block alone. The coupon row depends on the
  // activity flag only, so a member inside an activity has none.
  const { isExclusiveMember, isPromotionActivity } = c.args;
  return (
    <div className={styles.screen} inert={presenting} data-testid="order-confirm">
      <CustomAppBar title={tr('cart_check_out')} separator />
      <TouchCloseKeyboard className={styles.body}>
        <div className={styles.scroll}>
          {c.announcements.buildBannerAnnouncement(AnnouncementSourcePage.orderConfirm)}
          {isExclusiveMember || !isPromotionActivity ? <AddressBlock c={c} /> : null}
          {isExclusiveMember ? <ExclusiveMemberHeader member={c.member} email={c.email} /> : null}
          {isPromotionActivity && !isExclusiveMember ? <PromotionBlock phone={c.phone} /> : null}
          <OrderGoodsList c={c} />
          <PaymentMethods c={c} />
          {isPromotionActivity ? null : <CouponRow c={c} />}
          <OrderPrice c={c} />
          {c.orderFurnishList.map((entity, i) => (
            <OrderFurnish key={entity.moduleId || i} furnishEntity={entity} />
          ))}
          <div className={styles.strip} />
        </div>
        <BottomBar c={c} />
      </TouchCloseKeyboard>
    </div>
  );
});

function openAddressSheet(c: C): void {
  void SystemUIBottomSheet.show(c.ui, (close) => (
    <AddressBottomSheet
      onSelect={(address) => {
        // The selection is started but not awaited, so the sheet closes at once while the address
        // is still being applied.
        void c.address.select(address);
        close();
      }}
    />
  ));
}

const AddressBlock = observer(function AddressBlock({ c }: { c: C }) {
  const address = c.address.address;
  // Inside a promotion activity the button below is drawn even when an address is set. The two
  // forms also lead to different places: the address view opens the bottom sheet, the button calls
  // chooseFromBook.
  if (address && !c.args.isPromotionActivity) return <OrderAddressView address={address} onTap={() => openAddressSheet(c)} />;
  return (
    <button type="button" className={styles.addAddress} onClick={() => c.address.chooseFromBook()}>
      <img src="/assets/payment/ic_location.webp" alt="" />
      <span>{tr('payment_add_address')}</span>
    </button>
  );
});

/**
 * The phone's values are handed over as functions, so the header can read the current country,
 * dial code and validity when it calls them instead of a copy from this render. The general phone
 * tip stands in only when errorText is null or undefined.
 */
const PromotionBlock = observer(function PromotionBlock({ phone }: { phone: PromotionPhone }) {
  return (
    <PromotionHeader
      controller={phone.controller}
      focusNode={phone.focusNode}
      countryCode={() => phone.countryCode}
      dialCode={() => phone.areaCode}
      warningText={() => phone.errorText ?? tr('me_address_phone_tips')}
      validator={() => phone.isValid}
      validateOnChange
    />
  );
});

const PaymentMethods = observer(function PaymentMethods({ c }: { c: C }) {
  return (
    <div className={styles.payment}>
      <PaymentMethodsWidget paymentController={c.paymentController} isPaymentPage={false} />
    </div>
  );
});

const CodeTag = ({ text }: { text: string }) => <span className={styles.codeTag}>{text}</span>;

const CouponRow = observer(function CouponRow({ c }: { c: C }) {
  const { coupons, prices } = c;
  let value;
  if (c.args.isNewApi) {
    // A failed refresh leaves the earlier coupon data in place, so the group is dropped here. The
    // row then shows the hint rather than a saving that belongs to no valid price, and the code
    // tag goes with it.
    const group = prices.priceFailed ? undefined : coupons.appliedPromotionGroup;
    const code = coupons.shopCoupon?.voucherTCode ?? '';
    value = (
      <>
        {group && code ? <CodeTag text={code} /> : null}
        {group ? (
          <MoneyText price={group.savedAmountExDisplayText} serverPrice serverLargeSize={28} serverSmallSize={24} minus />
        ) : (
          <span className={styles.hint}>{tr('checkout_coupon_tips')}</span>
        )}
      </>
    );
  } else {
    const voucher = coupons.selectedCoupon;
    const amount = prices.priceFailed ? undefined : voucher?.voucherPriceEx;
    // A voucher worth zero, or one whose price failed, leaves the value blank. The left-to-right
    // direction on the amount keeps the minus and currency sign in front of the digits in
    // right-to-left languages.
    value =
      voucher && amount && amount.amount > 0 ? (
        <>
          {voucher.voucherTitle ? <CodeTag text={voucher.voucherTitle} /> : null}
          <span className={styles.voucherAmount} dir="ltr">{`-${PriceUtil.countrySignOf(amount)}${PriceUtil.formatMoney(amount)}`}</span>
        </>
      ) : null;
  }
  return (
    <button type="button" className={styles.coupon} onClick={() => void coupons.choose()}>
      <span className={styles.couponLabel}>{tr('payment_apply_coupon')}</span>
      <span className={styles.couponValue}>
        {value}
        <img src="/assets/common/ic_arrow_gray.webp" alt="" />
      </span>
    </button>
  );
});

/**
 * Has the same keys as the other results of priceTexts, so spreading it blanks every text of the
 * breakdown.
 */
const NO_PRICE_TEXTS = { itemsTotal: '', itemsDiscount: '', subtotal: '', shipping: '', salesTax: '', orderTotal: '', calculateEntity: undefined };

/** The six texts of the breakdown: the activity's, else the calculator's or the checkout detail's; none after a failed price. */
export function priceTexts(c: C) {
  const { args, prices } = c;
  // Must come first: a failed refresh changes only the state and keeps the last answers, so
  // without this check the old figures would still be shown.
  if (prices.priceFailed) return NO_PRICE_TEXTS;
  const p = prices.promotionCalculate;
  // Compared with undefined, so an activity id of 0 still counts as an activity. Until the
  // activity's answer lands, the code falls through to the checkout detail.
  if (args.activityId !== undefined && p) {
    return {
      itemsTotal: p.itemsTotalDisplayText,
      itemsDiscount: p.itemsDiscountDisplayText,
      subtotal: p.subtotalDisplayText,
      shipping: args.isExclusiveMember ? p.shippingFeeExDisplayText : p.shippingFeeDisplayText,
      salesTax: p.saleTaxDisplayText,
      orderTotal: args.isExclusiveMember ? p.orderPaymentAmountExDisplayText : p.orderTotalDisplayText,
      calculateEntity: undefined,
    };
  }
  // Undefined until a checkout-detail answer lands, which gives empty texts. With the new API the
  // figures travel in calculateEntity instead, at first the cart's own calculation.
  const d = prices.checkoutDetail;
  return {
    itemsTotal: d?.itemsTotalDisplayText ?? '',
    itemsDiscount: d?.itemsDiscountDisplayText ?? '',
    subtotal: d?.subtotalDisplayText ?? '',
    shipping: d?.shippingDisplayText ?? '',
    salesTax: d?.salesTaxDisplayText ?? '',
    orderTotal: d?.orderTotalDisplayText ?? '',
    calculateEntity: args.isNewApi ? prices.calculateEntity : undefined,
  };
}

const OrderPrice = observer(function OrderPrice({ c }: { c: C }) {
  // priceTexts runs inside this observer's render, so a price change redraws the breakdown without
  // redrawing the page.
  return <OrderPriceDetailWidget {...priceTexts(c)} showAgreement showTopSpacing />;
});

/** The texts of the bottom bar, as the server formatted them; none after a failed price. */
export function bottomBarTexts(c: C) {
  const { args, prices } = c;
  if (prices.priceFailed) return { total: '', itemsTotal: '', limitedTime: '', shippingShown: false, almostSoldOut: 0 };
  const p = prices.promotionCalculate;
  const detail = prices.checkoutDetail;
  const calc = args.isNewApi ? prices.calculateEntity : undefined;
  const activity = args.activityId !== undefined;
  // The text of the very figure the order and its payment ask for.
  const total = prices.shownTotal.text;
  // Before an activity is priced, this falls back to the calculation, then to the detail, then to
  // blank. An empty text from an earlier source is kept, because only null or undefined moves on.
  const itemsTotal = activity && p ? p.itemsTotalDisplayText : (calc?.itemsTotalDisplayText ?? detail?.itemsTotalDisplayText ?? '');
  // Unlike the items total, an activity never borrows this from another source: without its own
  // answer the text is blank.
  const limitedTime = activity ? (p?.limitedTime ?? '') : args.isNewApi ? (prices.calculateEntity?.limitedTime ?? '') : (detail?.limitedTime ?? '');
  // Reads the calculation whichever API is in use. A fee of 5 there gives true, as does a member's
  // activity fee of 3 when the calculation has 0; a fee of 3 without membership gives false. When
  // true, the bar drops the struck-through items total and the time limit line.
  const shippingShown = (prices.calculateEntity?.shippingFee.amount ?? 0) > 0 || (args.isExclusiveMember && (p?.shippingFeeEx.amount ?? 0) > 0);
  return { total, itemsTotal, limitedTime, shippingShown, almostSoldOut: detail?.almostSoldOut ?? 0 };
}

const BottomBar = observer(function BottomBar({ c }: { c: C }) {
  const t = bottomBarTexts(c);
  useAnnouncedTotal(tr('payment_total'), t.total);
  // After a failed price the retry button takes the place of the time limit, whatever the
  // shipping. The submit button only looks inactive when canSubmit is false; it is not disabled,
  // so a tap still reaches onSubmitOrder.
  return (
    <footer className={styles.bar}>
      <div className={t.shippingShown ? `${styles.barRow} ${styles.withShipping}` : styles.barRow}>
        <div className={styles.priceColumn}>
          <div className={t.shippingShown ? `${styles.totalLine} ${styles.centred}` : styles.totalLine} data-testid="order-total">
            <FitText align="start">
              {t.shippingShown ? null : <MoneyText price={t.itemsTotal} serverPrice serverLargeSize={24} serverSmallSize={24} color={Palette.hint} weight={400} decoration="line-through" className={styles.struck} />}
              <MoneyText price={t.total} serverPrice serverLargeSize={44} serverSmallSize={28} />
            </FitText>
          </div>
          {c.prices.priceFailed ? (
            <button type="button" className={styles.retry} onClick={() => void c.prices.refresh()}>
              {tr('common_retry')}
            </button>
          ) : t.shippingShown ? null : (
            <div className={styles.limited}>
              <FitText align="start">{tr('payment_limit_time', t.limitedTime)}</FitText>
            </div>
          )}
        </div>
        <button type="button" className={c.canSubmit ? styles.submit : `${styles.submit} ${styles.inactive}`} onClick={() => void c.submission.onSubmitOrder()}>
          <span className={styles.submitText}>{tr('payment_order_submit', String(c.quantities.totalNum))}</span>
          {t.almostSoldOut > 0 ? <span className={styles.soldOut}>{tr('payment_sold_out', String(t.almostSoldOut))}</span> : null}
        </button>
      </div>
    </footer>
  );
});
