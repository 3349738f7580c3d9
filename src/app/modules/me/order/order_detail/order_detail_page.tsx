/*
 * Draws the detail screen of one order from the observable state of a controller, which is found
 * by a tag taken from the route arguments. The controller's status resource supplies the title and
 * the flags that switch most blocks on or off; a few blocks depend on fields of the order, such as
 * its refund status. Body chooses between nothing, a failure view, an empty view and the blocks.
 * Taps go to the controller or open another route, and the parts that read the controller are
 * observers, so new data redraws them without new props.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { units } from '@/toolkit/units';
import { useController, useRouteArgs, usePageUi } from '@/toolkit/view/navigator_view';
import { useFocusDetector } from '@/toolkit/view/focus_detector';
import { OrderRefundStatus } from '@/app/data/enum/order_refund_status';
import { OrderTypeEnum } from '@/app/data/enum/order_type_enum';
import { OrderInfoListExtension } from '@/app/utils/order/order_extension';
import { Routes } from '@/app/routes/app_routes';
import { orderDetailTag } from '@/app/routes/page_tags';
import { OrderUtils, type OrderStatusResource } from '@/app/utils/order/order_utils';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';
import { tr } from '@/app/translations/tr';
import { emailConfirmationArguments } from '@/app/modules/me/profile/email_confirmation/email_confirmation_args';
import { AddressBottomSheet } from '@/app/modules/me/address/widget/address_bottom_sheet';
import { GoodsCategoriesView } from '@/app/modules/goods/goods_categories_view';
import { CollapsibleOrderPriceWidget } from '@/app/widget/order/order_price_card';
import { OrderFurnish } from '@/app/widget/order/order_furnish';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { MoneyText } from '@/app/widget/money/money_text';
import { PromotionHeader } from '@/app/widget/promotion/promotion_header';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { OrderGoodsItem } from '@/app/widget/shipping/order_goods_item';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { EmptyView } from '@/app/widget/state/empty_view';
import { FitText } from '@/app/widget/text/fit_text';
import type { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import type { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { OrderHeaderTips } from '../widget/order_header_tips';
import { OrderDetailController } from './order_detail_controller';
import { PromotionUnpaid } from './widget/promotion_unpaid';
import styles from './order_detail_page.module.css';
import { Palette } from '@/app/theme/app_theme';
import type { ScreenUi } from '@/toolkit/screen_ui';

/** "1 item" or "N items", with the keys given for the two. */
function quantityText(order: OrderDetailEntity, one: 'order_item' | 'payment_details_item_total', many: 'order_items' | 'payment_details_items_total'): string {
  // Counts pieces, not lines: two lines with 2 and 1 pieces give 3. An empty list gives 0.
  const n = order.soldOrderByGoodsDetailsList.reduce((sum, line) => sum + line.orderGoodsNum, 0);
  // Only exactly 1 takes the singular key; 0 takes the plural, as in "0 items".
  return n === 1 ? `1 ${tr(one)}` : `${n} ${tr(many)}`;
}

/** One order from top to bottom, with the recommendations under it. */
export const OrderDetailPage = observer(function OrderDetailPage() {
  // The page's own screen handle, used here for going back; the child parts that navigate fetch it
  // for themselves.
  const ui = usePageUi();
  const args = useRouteArgs();
  // The tag of the binding, read once: the arguments may change under the page.
  const [tag] = useState(() => orderDetailTag(args));
  // Looked up by type and tag, so the tag has to match the one the binding registered. For an
  // order with the id TV-88 the tag is that id.
  const controller = useController(OrderDetailController, tag);
  // The callback fires whenever the page gains focus again, for instance after a route above it
  // has closed; what is then refreshed is the controller's decision.
  useFocusDetector({ onFocusGained: () => controller.onResume() });
  const order = controller.orderDetail;
  // Read before any order is there, so it must have a value during the load as well. The heading
  // stays empty until the order arrives, whatever title this holds.
  const r = controller.orderStatusResource;
  // Both parts must hold: status 6 or 17, and an evaluation status of 0. Status 6 with an
  // evaluation status of 1 shows no review bar.
  const reviewBar = !!order && (order.orderStatus === 6 || order.orderStatus === 17) && order.orderBuyerEvaluationStatus === 0;
  // The order check inside this const also narrows the type: where payBar is true, TypeScript
  // knows that order is set, so onPayNow can take it. That works only while both stay const.
  const payBar = !!order && r.isWaitPay;
  // Loading more is offered under the same condition that shows the recommendations: an order is
  // there and it doesn't wait for payment. Change the two together, or the list would page a feed
  // nobody sees. The pay bar goes before the review bar, so at most one is drawn, and the spacer
  // at the list's end is added whenever either shows. A press on the body takes the focus off the
  // active element.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <div className={styles.appBarRow}>
          <button type="button" className={styles.back} onClick={() => ui.nav.back()} aria-label={tr('a11y_back')}>
            <img src="/assets/common/nav_back_black.webp" alt="" />
          </button>
          <h1 className={styles.title}>{order ? r.title : ''}</h1>
          <button type="button" className={styles.service} onClick={() => controller.toService()} aria-label={tr('a11y_customer_service')}>
            <img src="/assets/me/ic_order_service.webp" alt="" />
          </button>
        </div>
      </header>
      <SafeBody>
        <div className={styles.body} onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
          <RefreshList controller={controller.refreshController} onLoad={order && !r.isWaitPay ? () => controller.recommendations.onRefreshLoad() : undefined} className={styles.list} label={r.title}>
            <Body controller={controller} />
            {order && !r.isWaitPay ? <Recommendations controller={controller} /> : null}
            {reviewBar || payBar ? <div className={styles.barSpace} /> : null}
          </RefreshList>
          {payBar ? <BottomBar label={tr('me_order_pay_now')} onTap={() => void controller.onPayNow(order)} /> : null}
          {!payBar && reviewBar ? <BottomBar label={tr('me_order_wait_comment')} onTap={() => controller.review()} /> : null}
        </div>
      </SafeBody>
    </div>
  );
});

/**
 * Reads the feed in an observer of its own, so more goods or another tab redraw this block without
 * redrawing the order above it.
 */
const Recommendations = observer(function Recommendations({ controller }: { controller: OrderDetailController }) {
  const feed = controller.recommendations;
  return <GoodsCategoriesView categories={feed.categoryList} goodsList={feed.goodsList} tabController={feed.tabController} onTabChanged={(i, tab) => feed.onTabChanged(i, tab)} />;
});

/**
 * Needs no observer, since it reads nothing but its props. The page decides which action it
 * carries, so paying and reviewing look the same.
 */
function BottomBar({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.bottomButton} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

/**
 * The checks run in a fixed order: still loading, loaded without an order, then the order itself.
 * Everything below the second check can rely on an order being there.
 */
const Body = observer(function Body({ controller }: { controller: OrderDetailController }) {
  const order = controller.orderDetail;
  // Draws nothing until the first load has ended; otherwise the failure or empty view would flash
  // up before the reply.
  if (!controller.isLoaded) return null;
  // Loaded without an order has two cases: a failed load offers a retry, while a load that didn't
  // fail but brought no order shows the empty text. The failure flag is read only here, so an
  // order already held stays on screen whatever the flag says.
  if (!order) {
    return controller.isLoadFailed ? (
      <div className={styles.failed}>
        <CommonPageFailed retry={() => controller.onRetry()} />
      </div>
    ) : (
      <EmptyView text={tr('me_order_get_details_failed')} backgroundColor={Palette.white} />
    );
  }
  const r = controller.orderStatusResource;
  // Swaps several blocks at once: a promotion order gets the promotion header and the QR block,
  // and loses the address block and the gap under the order number.
  const promotion = controller.isPromotionActivity;
  // Only matters while showReturns is on. Success or failure adds the shop's answer, refunding
  // adds the buttons, and any other value leaves the returns header alone.
  const refund = OrderRefundStatus.fromType(order.orderRefundStatus);
  // The order number appears in one of two places. With showOrderPrice off, as for status 7, it
  // stands in its own row at the top; with it on, as for status 1, that row is dropped and the
  // price card carries the number. The QR block gets the address from the controller and asks it
  // for a new one, so the renewed address is not kept here.
  return (
    <div className={styles.blocks}>
      <div className={styles.line} />
      <OrderNumber controller={controller} order={order} showPrice={r.showOrderPrice} />
      {promotion ? null : <div className={styles.gap} />}
      {r.showReturns ? <ReturnsHeader order={order} /> : null}
      {r.showReturns && (refund === OrderRefundStatus.refundSuccess || refund === OrderRefundStatus.refundFailed) ? (
        <>
          <ReturnsResult order={order} refund={refund} />
          <div className={styles.gap} />
        </>
      ) : null}
      {r.showReturns && refund === OrderRefundStatus.refunding ? (
        <>
          <ReturnsProgress controller={controller} order={order} />
          <div className={styles.gap} />
        </>
      ) : null}
      {promotion ? <PromotionHeader /> : null}
      {promotion ? null : (
        <>
          <AddressInfo controller={controller} order={order} r={r} />
          <div className={styles.gap} />
        </>
      )}
      <GoodsList controller={controller} order={order} showBuyAgain={r.showBuyAgain} />
      {promotion ? <PromotionUnpaid qrCodeUrl={controller.unpaidPromotionUrl} onRefresh={() => controller.refreshUnpaidPromotionUrl()} /> : null}
      <div className={styles.gap} />
      {r.showOrderPrice ? (
        <>
          <CollapsibleOrderPriceWidget orderDetail={order} orderStatus={OrderTypeEnum.fromType(order.orderStatus)} />
          <div className={styles.line} />
        </>
      ) : null}
      {r.showFooter ? <Footer controller={controller} order={order} r={r} /> : null}
      {r.showOrderFurnish ? controller.furnishList.map((entry, i) => <OrderFurnish key={i} furnishEntity={entry} />) : null}
    </div>
  );
});

/**
 * showPrice means that the price card is drawn further down and already holds the number, so the
 * row with the copy button is left out. The guarantee tips are drawn in both cases.
 */
const OrderNumber = observer(function OrderNumber({ controller, order, showPrice }: { controller: OrderDetailController; order: OrderDetailEntity; showPrice: boolean }) {
  // The id is forced left to right, so that in a right-to-left language the letters and digits of
  // something like TV-88 keep their places.
  return (
    <div className={showPrice ? styles.orderNumber : `${styles.orderNumber} ${styles.orderNumberShown}`}>
      {showPrice ? null : (
        <div className={styles.orderNumberRow} data-testid="order-number-row">
          <FitText>
            <bdi dir="ltr">{order.orderId}</bdi>
          </FitText>
          <button type="button" className={styles.copy} onClick={() => controller.copyText(order.orderId)} aria-label={tr('a11y_copy')}>
            <img src="/assets/me/ic_copy.webp" alt="" />
          </button>
        </div>
      )}
      <OrderHeaderTips tips={controller.orderGuarantee} />
    </div>
  );
});

/**
 * Drawn for each order whose status shows returns, whatever the refund's outcome; the result or
 * the buttons follow it as separate cards.
 */
const ReturnsHeader = observer(function ReturnsHeader({ order }: { order: OrderDetailEntity }) {
  // The refund time comes in seconds and the formatter takes milliseconds, hence the factor:
  // 1767225600 becomes 1767225600000. The icon path gets a leading slash so that it resolves from
  // the site root and not relative to the current route.
  return (
    <div className={styles.card}>
      <p className={styles.red}>{tr('order_returns_tips')}</p>
      <div className={styles.refundBox}>
        <span>{tr('order_refund_total')}</span>
        <span className={styles.refundAmount}>
          <img src={`/${OrderUtils.paymentIcon(order.payCode)}`} alt="" />
          <MoneyText price={order.orderRefundAmountDisplayText} serverPrice color={Palette.text} serverLargeSize={28} serverSmallSize={24} />
        </span>
      </div>
      <p className={styles.grey}>{`${tr('order_returns_time')} ${DateFormatUtils.dateTimeFormat(order.refundTimeInstant * 1000)}`}</p>
    </div>
  );
});

/**
 * Relies on the caller to pass only success or failure. Anything other than refundFailed reads as
 * accepted here, so a refund still in progress would be announced as granted without the check in
 * Body.
 */
const ReturnsResult = observer(function ReturnsResult({ order, refund }: { order: OrderDetailEntity; refund: OrderRefundStatus }) {
  return (
    <div className={styles.card}>
      <div className={styles.thinLine} />
      <p className={styles.strong}>{tr(refund === OrderRefundStatus.refundFailed ? 'order_refund_denied' : 'order_refund_accept')}</p>
      <p className={styles.grey}>{order.returnShopMessage}</p>
    </div>
  );
});

/**
 * Shown only while the refund is in progress. The cancel button needs a revokeNum of 0, so from 1
 * on only the modify button is left.
 */
const ReturnsProgress = observer(function ReturnsProgress({ controller, order }: { controller: OrderDetailController; order: OrderDetailEntity }) {
  const ui = usePageUi();
  return (
    <div className={`${styles.card} ${styles.refundButtons}`}>
      {order.revokeNum === 0 ? (
        <button type="button" className={styles.outlined} onClick={() => void controller.cancelRefund(order)}>
          {tr('order_returns_cancel')}
        </button>
      ) : null}
      <button type="button" className={styles.outlined} onClick={() => onClickReturnsModify(ui, order)}>
        {tr('order_returns_modify')}
      </button>
    </div>
  );
});

/**
 * Opens the refund form for the request that already exists. The order is first converted to the
 * shape of the order list, and the earlier reason, its id and the message go along, so the form
 * has the old values at hand; isModify sets this apart from a first request.
 */
function onClickReturnsModify(ui: ScreenUi, order: OrderDetailEntity): void {
  void ui.nav.toNamed(Routes.applyRefund, {
    arguments: {
      order: OrderInfoListExtension.toOrderInfoList(order),
      orderCancelReason: order.refundReason,
      refundReasonId: order.refundReasonId,
      returnMessage: order.refundMessage,
      isModify: true,
      refundCallBack: () => {},
    },
  });
}

/** The sheet closes at once; the change is sent behind it and shows when the server took it. */
function showAddressBottomSheet(controller: OrderDetailController, order: OrderDetailEntity): void {
  // Opened with void as its result type: the choice comes back through onSelect and not through
  // the promise, which is why that promise can be dropped. Dragging and dismissing are both
  // switched off in the options.
  void SystemUIBottomSheet.show<void>(
    controller.ui,
    (close) => (
      <AddressBottomSheet
        onSelect={(address: AddressEntity) => {
          // Not awaited, since waiting would keep the sheet open for as long as the request takes.
          // The order passed is the one that was on screen when the sheet was opened.
          void controller.onChangeReceiver(order, address);
          close();
        }}
      />
    ),
    { enableDrag: false, isDismissible: false },
  );
}

/**
 * Nearly everything here follows the flags of r; the button for changing the address follows the
 * order's canChangeAddress, which must be exactly 1.
 */
const AddressInfo = observer(function AddressInfo({ controller, order, r }: { controller: OrderDetailController; order: OrderDetailEntity; r: OrderStatusResource }) {
  // Taken from the controller and not from the order, so a changed receiver shows once the
  // controller holds it. It may be missing: the name is then blank and the two address lines are
  // left out, while the rest of the card stays.
  const address = controller.receiverAddress;
  // An unpaid order shows only the estimated days; with any other status the delivery time follows
  // in brackets.
  const waitPay = order.orderStatus === OrderTypeEnum.orderWaitPayType.code;
  // Both logistics flags lead to one button with one action. The highlight flag wins the styling,
  // so a status with both set still shows a single, highlighted button. Names and address lines
  // are isolated with bdi, so text in the other direction doesn't reorder the label or punctuation
  // next to it.
  return (
    <div className={styles.card}>
      {r.showCanceled ? (
        <>
          <p className={styles.banner}>{tr('order_canceled')}</p>
          <div className={styles.thinLine} />
        </>
      ) : null}
      {r.showDeliveryDays ? (
        <>
          <p className={styles.banner} data-testid="delivery-estimate">
            {`${tr('order_delivery_days', controller.deliveryDays(order))}${waitPay ? '' : ` (${controller.deliveryTime(order)})`}`}
          </p>
          <div className={styles.thinLine} />
        </>
      ) : null}
      {/* The shop's update in its own direction: right to left, the label's colon stays with the label. */}
      {r.showAddressUpdate ? (
        <p className={styles.grey}>
          {tr('order_adress_update')}
          <bdi>{order.latestUpdate}</bdi>
        </p>
      ) : null}
      {r.showSpeedUp ? (
        <button type="button" className={`${styles.pill} ${styles.outlined}`} onClick={() => void controller.speedUpShipment()}>
          {tr('order_speed_up_text')}
        </button>
      ) : null}
      {r.highlightLogistics || r.showLogistics ? (
        <button type="button" className={`${styles.pill} ${r.highlightLogistics ? styles.highlighted : styles.outlined}`} onClick={() => controller.onCheckLogistics(order)}>
          {tr('me_order_view_logistics')}
        </button>
      ) : null}
      <div className={styles.receiverRow}>
        <span className={styles.receiverName}>
          <FitText>
            {tr('order_ship_to')} <bdi>{address?.userAddressContact ?? ''}</bdi>
          </FitText>
        </span>
        {order.canChangeAddress === 1 ? (
          <button type="button" className={styles.changeAddress} onClick={() => showAddressBottomSheet(controller, order)}>
            {tr('order_change_address')}
            <img src="/assets/me/ic_order_arrow.webp" alt="" />
          </button>
        ) : null}
      </div>
      {address ? (
        <>
          <p className={styles.addressLine}>
            <bdi>{address.userAddressAddress}</bdi>
          </p>
          <p className={styles.addressLine}>
            <bdi>{[address.userAddressCityName, address.userAddressProvinceName, address.postalCode, address.countryName].join(', ')}</bdi>
          </p>
        </>
      ) : null}
    </div>
  );
});

/**
 * The buy-again flag comes from the order's status and so holds for all lines alike; it can't be
 * set for one line.
 */
const GoodsList = observer(function GoodsList({ controller, order, showBuyAgain }: { controller: OrderDetailController; order: OrderDetailEntity; showBuyAgain: boolean }) {
  const ui = usePageUi();
  // Lines are keyed by position, so two lines with the same goods don't clash. An empty
  // specification becomes undefined, which the item receives as not given. Mind the ids:
  // onGoodsItemTap takes goodsId first and commonId second, while showSkuItemList takes them the
  // other way round after ui, and a swap of two numbers would not be caught by the type checker.
  return (
    <div className={styles.card}>
      <h2 className={styles.goodsHeading}>{quantityText(order, 'order_item', 'order_items')}</h2>
      {order.soldOrderByGoodsDetailsList.map((line, i) => (
        <OrderGoodsItem
          key={i}
          detailed
          image={line.goodsImage}
          title={line.goodsName}
          specification={line.orderSpecChineseValue || undefined}
          price={line.goodsPriceExDisplayText}
          quantity={line.orderGoodsNum}
          padding={{ top: units.w(20), bottom: units.w(20) }}
          showBuyAgain={showBuyAgain}
          onTap={() => controller.onGoodsItemTap(line.goodsId, line.commonId)}
          onBuyAgain={() => void registry.find(PurchaseService).showSkuItemList(ui, line.commonId, line.goodsId)}
        />
      ))}
    </div>
  );
});

/**
 * Three independent entries, each with its own condition; the footer can also come out empty when
 * none of them holds.
 */
const Footer = observer(function Footer({ controller, order, r }: { controller: OrderDetailController; order: OrderDetailEntity; r: OrderStatusResource }) {
  const ui = usePageUi();
  // Kept in a const, as is the invoice flag, because each is used twice: for its own entry and for
  // the closing gap, which is drawn once if either is there.
  const email = controller.showEmailWidget(order);
  const invoice = controller.showInvoice;
  // The payment details route gets the controller's order as it is at the tap, whereas the e-mail
  // and invoice routes get values of the order from the last render. For an e-mail sent at
  // 1767225600 seconds, the confirmation route receives the address, the order id and that time as
  // a Date. The invoice route is given the receiver's e-mail as userName.
  return (
    <div className={styles.footer}>
      {r.showPaymentDetails ? (
        <button type="button" className={styles.footerRow} onClick={() => void ui.nav.toNamed(Routes.paymentDetails, { arguments: { order: controller.orderDetail } })}>
          <img className={styles.footerIcon} src="/assets/me/ic_me_payment.webp" alt="" />
          <span className={styles.footerLabel}>{tr('payment_details_title')}</span>
          <span className={styles.footerValue}>
            <span className={styles.grey}>{quantityText(order, 'payment_details_item_total', 'payment_details_items_total')}</span>
            <MoneyText price={order.orderPaymentAmountExDisplayText} serverPrice color={Palette.text} serverLargeSize={28} serverSmallSize={24} />
          </span>
          <img className={styles.footerArrow} src="/assets/me/ic_order_arrow_gray.webp" alt="" />
        </button>
      ) : null}
      {email ? (
        <>
          <div className={styles.thinLine} />
          <button type="button" className={styles.footerRow} onClick={() => void ui.nav.toNamed(Routes.emailConfirmation, { arguments: emailConfirmationArguments(order) })}>
            <img className={styles.footerIcon} src="/assets/me/ic_me_email.webp" alt="" />
            <span className={styles.footerEmail} data-testid="email-row">
              {tr('order_email_send_tips', DateFormatUtils.formatDateTime(controller.getEmailTime(order)), order.orderReceiverEmail)}
            </span>
            <img className={styles.footerArrow} src="/assets/me/ic_order_arrow_gray.webp" alt="" />
          </button>
        </>
      ) : null}
      {invoice ? (
        <button type="button" className={styles.invoice} onClick={() => void ui.nav.toNamed(Routes.invoice, { arguments: { orderId: order.orderId, userName: order.orderReceiverEmail } })}>
          {tr('order_detail_invoice')}
        </button>
      ) : null}
      {invoice || email ? <div className={styles.gap} /> : null}
    </div>
  );
});
