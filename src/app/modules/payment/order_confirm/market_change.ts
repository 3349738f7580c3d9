/**
 * The market a confirmation was priced in moves on (a switch in another tab, or one made from a page
 * above it): its total, shipping methods, payment methods and address belong to the old market, so
 * it closes, with a notice, rather than order in a currency it does not show. An order being
 * submitted then goes on in the currency shown; the next tap closes the screen.
 */
import type { ScreenUi } from '@/toolkit/screen_ui';
import { RefreshTrigger, type AccountService } from '@/app/service/account/account_service';
import { tr } from '@/app/translations/tr';
import { SPUtils } from '@/app/utils/sp/sp_utils';

/** The screen a market change closes. */
export interface MarketBoundScreen {
  readonly ui: ScreenUi;
  readonly isClosed: boolean;
}

/** The screen's market is gone: the shopper is told, and the screen leaves the stack, wherever it stands. */
export function closeForMarketChange(c: MarketBoundScreen): void {
  if (c.isClosed) return;
  c.ui.toast(tr('checkout_market_changed'));
  if (c.ui.pageId !== null) c.ui.nav.removeRoute(c.ui.pageId);
}

/** Closes `c` once the market moves away from the one it opened in; gives the step that stops following. */
export function closeOnMarketChange(c: MarketBoundScreen & { readonly isSubmitting: boolean; readonly account: Pick<AccountService, 'listenRefresh'> }): () => void {
  const opened = SPUtils.getMoneyInfo();
  const subscription = c.account.listenRefresh((event) => {
    if (event.trigger !== RefreshTrigger.countryChange || c.isSubmitting) return;
    const now = SPUtils.getMoneyInfo();
    // A new language alone leaves every figure as it is.
    if (now.countryTwoCode === opened.countryTwoCode && now.currencyCode === opened.currencyCode) return;
    closeForMarketChange(c);
  });
  return () => subscription.cancel();
}
