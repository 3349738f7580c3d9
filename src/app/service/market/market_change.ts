/**
 * The market moved on (a switch in this tab, or one another tab made): a page that shows the market's
 * money asks for what it shows again, in the new market, rather than go on showing the old one's
 * prices, as the product page does.
 */
import { registry } from '@/toolkit/registry';
import { AccountService, RefreshTrigger } from '@/app/service/account/account_service';

/** Calls `reprice` at each market change from now on; gives the step that stops it. */
export function onMarketChange(reprice: () => void): () => void {
  const subscription = registry.find(AccountService).listenRefresh((event) => {
    if (event.trigger === RefreshTrigger.countryChange) reprice();
  });
  return () => subscription.cancel();
}
