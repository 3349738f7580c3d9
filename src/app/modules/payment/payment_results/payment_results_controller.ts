/*
 * Takes the outcome of a payment from the route arguments, reports it, and moves the shopper on
 * from the results screen. On init the arguments are copied into observable fields first, because
 * the purchase report, the promotion lookup and the email prompt that follow all read them. The
 * lookup runs in the background and fills in the promotion order later, while the prompt opens
 * after a short delay. The navigation methods work on the page stack, so what they do depends on
 * the pages beneath.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { logger } from '@/toolkit/log';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { OrderTypeEnum } from '@/app/data/enum/order_type_enum';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { EmailManagementMixin, type EmailManagementHost } from '@/app/core/mixins/email_management_mixin';
import { Routes } from '@/app/routes/app_routes';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { ExclusiveMemberBehavior, ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { tr } from '@/app/translations/tr';
import { FaceBookEventType, FacebookUtil } from '@/app/utils/marketing/facebook_util';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { Money, type ShownMoney } from '@/app/data/money';
import { PromotionOrderEntity } from '@/generated/json/app/data/repository/me/promotion_order_entity.g';

const log = logger('PaymentResultsController');

const EMAIL_PROMPT_DELAY_MS = 500;
/** Where "Return Order" leads back to. */
const ORDER_PAGES: ReadonlySet<string> = new Set([Routes.orderConfirm, Routes.orderDetail, Routes.orderList]);

/** The outcome of a payment and where the shopper goes from there. */
export class PaymentResultsController extends Controller implements EmailManagementHost {
  static readonly serviceName = 'PaymentResultsController';

  orderIdList: string[] = [];
  isSuccess = false;
  isPromotionActivity = false;
  /**
   * Starts as true and changes only when a lookup succeeds, so a failed lookup leaves the
   * promotion order shown as submitted.
   */
  isPaymentSubmitted = true;
  /** The total paid, in the orders' currency. */
  totalPrice: ShownMoney = Money.shown(0, SPUtils.getMoneyInfo().currencyCode);
  promotionOrder: PromotionOrderEntity | null = null;
  isExclusiveMember = false;
  emailVerified = false;

  readonly emailManagement = new EmailManagementMixin(this);
  private readonly api: ApiService;

  constructor(private readonly routeArguments?: unknown) {
    super();
    this.api = registry.find(ApiService);
    // The list, the total and the promotion order are observed by reference: assign a new value to
    // redraw, since changing one in place goes unnoticed.
    makeObservable(this, {
      orderIdList: observable.ref,
      isSuccess: observable,
      isPromotionActivity: observable,
      isPaymentSubmitted: observable,
      totalPrice: observable.ref,
      promotionOrder: observable.ref,
      isExclusiveMember: observable,
      emailVerified: observable,
    });
  }

  getOrderId(): string | null {
    return null;
  }

  onEmailChangeSuccess(): void {}

  override onInit(): void {
    super.onInit();
    const args = argsMap(this.routeArguments);
    if (args) {
      runInAction(() => {
        this.orderIdList = Array.isArray(args.orderIdList) ? args.orderIdList.map(String) : [];
        // Flags count only when they are exactly true; a missing value or the text "true" reads as
        // false.
        this.isSuccess = args.isSuccess === true;
        this.isPromotionActivity = args.isPromotionActivity === true;
        // Anything but an amount of kind "shown" is ignored, which leaves the total at zero in the
        // currency from SPUtils.
        if (args.totalPrice instanceof Money && args.totalPrice.kind === 'shown') this.totalPrice = args.totalPrice as ShownMoney;
        this.isExclusiveMember = args.isExclusiveMember === true;
        this.emailVerified = args.emailVerified === true;
      });
    }
    this.reportPurchaseEvent();
    if (this.isPromotionActivity) void this.queryGroundPromotionUrl();
    if (this.isSuccess && this.isExclusiveMember && !this.emailVerified) this.showEmailInputDialog();
  }

  /**
   * Marketing hears of failures as well, marked success false, while analytics gets successes
   * only. Orders O1 and O2 are sent as the single text "O1;O2".
   */
  reportPurchaseEvent(): void {
    if (this.orderIdList.length === 0) return;
    const total = this.totalPrice.rounded();
    const ids = this.orderIdList.join(';');
    void FacebookUtil.faceBookEvent(FaceBookEventType.purchase, { success: this.isSuccess, orderIds: ids, fb_currency: total.currency, _valueToSum: total.amount });
    if (this.isSuccess) void registry.maybeFind(AnalyticsService)?.logPurchase(total, ids);
    if (this.isExclusiveMember) registry.maybeFind(ExclusiveMemberService)?.reportExclusiveMemberBehavior(ExclusiveMemberBehavior.paymentResult);
  }

  /**
   * Looks up the first order only. An empty list throws inside the try, so it ends like a failed
   * request: a toast, a log line and the loading indicator dismissed.
   */
  async queryGroundPromotionUrl(): Promise<void> {
    this.ui.loading.show();
    try {
      const first = this.orderIdList[0];
      if (first === undefined) throw new Error('no order to look up');
      const order = await this.api.parseResult(PromotionOrderEntity, this.api.queryGroundPromotionUrl(first));
      runInAction(() => {
        this.promotionOrder = order;
        // Set together with the order in one action, so that no redraw sees the new order with the
        // old flag.
        this.isPaymentSubmitted = OrderTypeEnum.fromType(order.orderStatus) === OrderTypeEnum.orderWaitPayType;
      });
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e));
      log.info(`promotion order not loaded: ${ErrorExtension.errorMessage(e)}`);
    } finally {
      this.ui.loading.dismiss();
    }
  }

  private showEmailInputDialog(): void {
    this.setTimeout(() => {
      const render = EmailManagementMixin.emailSheet;
      // The controller may have closed during the delay, and the sheet's renderer may not be set;
      // either way no prompt appears.
      if (!render || this.isClosed) return;
      void this.ui.showBottomSheet<void>(
        (close) => {
          const props = this.emailManagement.sheetProps(() => close());
          return render({
            ...props,
            // The spread above copies plain values once. These getters read the props at each
            // access, so the sheet sees a code status that changes while it is open.
            get codeSent() {
              return props.codeSent;
            },
            get codeError() {
              return props.codeError;
            },
            onConfirm: (email, code) => {
              void this.emailManagement.changeEmailRequest(email, code).then((ok) => {
                // A refused change leaves the sheet open for another try.
                if (!ok) return;
                this.ui.toast(tr('email_verification_success'));
                close();
              });
            },
          });
        },
        { enableDrag: false },
      );
    }, EMAIL_PROMPT_DELAY_MS);
  }

  onViewOrder(): void {
    // Paid from the order list: the list the results stand on gives way to the new one, so one back
    // still leaves the orders.
    const stack = this.nav.stack;
    const beneath = stack.at(-2);
    void this.nav.offNamed(Routes.orderList, { arguments: { status: 2 } });
    // Removed by id, because the new list has the same name. From main, orderList, results the
    // stack becomes main and the new orderList; above an orderDetail nothing is removed.
    if (beneath?.kind === 'page' && beneath.name === Routes.orderList) this.nav.removeRoute(beneath.id);
  }

  repay(): void {
    this.nav.back();
  }

  onBack(): void {
    this.nav.until((r) => r.kind === 'page' && ORDER_PAGES.has(r.name));
  }

  gotoPromotionOrder(): void {
    void this.nav.offNamed(Routes.orderPromotion, { arguments: { orderId: this.orderIdList[0] } });
  }
}
