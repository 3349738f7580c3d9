import type { ScreenUi } from '@/toolkit/screen_ui';
import { EnvConfig } from '@/app/data/api/env_config';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { currentMarket, findSession } from '@/app/utils/app/app_services';

/** Defeats caching of the chat page; drawn anew for every link. */
const CACHE_BUSTER_RANGE = 10_000_000;

export class CustomerServiceUtils {
  /**
   * The chat in the in-app browser, over the page of `ui`; sign-in first (returning to `fromRoute`)
   * while nobody is signed in.
   */
  static openCustomerService(ui: ScreenUi, fromRoute: string): void {
    const session = findSession();
    if (session?.isLogin) {
      void ui.nav.toNamed(Routes.webView, { arguments: { url: CustomerServiceUtils._buildCustomerServiceLink(), title: tr('me_service') } });
    } else {
      void ui.nav.toNamed(Routes.login, { parameters: { from: fromRoute } });
    }
  }

  /**
   * The chat page of the shop's back end. Every inserted value is encoded, so no market code or
   * token can change the address. The link carries the session token: never log it.
   */
  static _buildCustomerServiceLink(): string {
    const market = currentMarket();
    const q = (value: string | null | undefined) => encodeURIComponent(value ?? '');
    const currency = q(market.currencyCode);
    const v = Math.floor(Math.random() * CACHE_BUSTER_RANGE);
    return (
      `${EnvConfig.get('BASE_URL') ?? ''}imChat/#/wapChat?isViri=1&pageType=2` +
      `&currencyCode=${currency}&currencyDetection=${currency}` +
      `&languageCode=${q(market.languageCode)}&countryTwoCode=${q(market.countryTwoCode)}` +
      `&v=${v}&token=${q(findSession()?.getToken())}`
    );
  }
}
