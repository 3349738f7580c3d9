import { logger } from '@/toolkit/log';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { Routes } from '@/app/routes/app_routes';
import type { ShownMoney } from '@/app/data/money';

const log = logger('PaymentController');

/** What "/paymentResults" is opened with: a failure carries only the first three. */
export interface PaymentResultsArguments {
  orderIdList: string[];
  isSuccess: boolean;
  /** The total the shopper was shown and paid, in its currency. */
  totalPrice: ShownMoney;
  isPromotionActivity?: boolean;
  isExclusiveMember?: boolean;
  emailVerified?: boolean;
}

/** Pages a success returns to: the results stand right above the nearest of them. */
const SUCCESS_ANCHORS: ReadonlySet<string> = new Set([Routes.productDetail, Routes.orderDetail, Routes.orderList, Routes.main]);

/**
 * A success replaces everything above the nearest anchor page (the paying screens are done with);
 * a failure stands on top of the paying screen, so that going back pays again.
 */
export async function openPaymentResults(ui: ScreenUi, args: PaymentResultsArguments): Promise<void> {
  if (!args.isSuccess) {
    void ui.nav.toNamed(Routes.paymentResults, { arguments: args, preventDuplicates: false });
    return;
  }
  // With the chunk there the push happens at once, before the pages beneath go.
  await ui.nav.load(Routes.paymentResults).catch((e: unknown) => log.error('the results screen did not load', e));
  const stack = ui.nav.stack;
  let anchor = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page' && SUCCESS_ANCHORS.has(stack[i].name)) {
      anchor = i;
      break;
    }
  }
  const above = stack.slice(anchor + 1);
  void ui.nav.toNamed(Routes.paymentResults, { arguments: args, preventDuplicates: false });
  for (const entry of above) ui.nav.removeRoute(entry.id);
}
