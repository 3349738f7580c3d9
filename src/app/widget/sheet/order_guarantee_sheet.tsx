/*
 * Shows the shop's order-guarantee web page in an iframe inside a bottom sheet and turns the
 * page's messages into toasts. The address is built from the configured web root and the shopper's
 * market, and both the sandbox and the accepted message origin are derived from that one address.
 * A message must pass the window, origin and shape checks of toasterMessage before its text
 * reaches the page's toast. The listener lives as long as the sheet is mounted.
 */
import { useEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { frameSandboxFor } from '@/toolkit/device/web_view';
import { EnvConfig } from '@/app/data/api/env_config';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { tr } from '@/app/translations/tr';
import { SystemUIBottomSheet, useCloseOverlay } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { SHOP_WEB_ORIGINS_KEY, shopWebOrigins } from '@/app/utils/web/shop_web_origins';
import styles from './order_guarantee_sheet.module.css';
import { logger } from '@/toolkit/log';
import { usePageUi } from '@/toolkit/view/navigator_view';
import type { ScreenUi } from '@/toolkit/screen_ui';

const log = logger('OrderGuaranteeSheet');

/** The channel the guarantee page posts its messages on: `{ channel: "Toaster", message }`. */
export const TOASTER_CHANNEL = 'Toaster';

/** The order-guarantee page of the current market. */
export function orderGuaranteeUrl(): string {
  const money = SPUtils.getMoneyInfo();
  const base = EnvConfig.getOr('webUrl', '');
  const query = new URLSearchParams({ countryTwoCode: money.countryTwoCode, languageCode: money.languageCode });
  return `${base}member/order/orderGuarantee?${query.toString()}`;
}

/** The text of a "Toaster" message, when it comes from the sheet's own page at that page's origin. */
export function toasterMessage(event: Pick<MessageEvent, 'origin' | 'source' | 'data'>, frame: Window | null | undefined, pageOrigin: string): string | undefined {
  // Any window can post to this one, so both checks are needed: the source ties the message to
  // this frame, and the origin fails once the frame has moved to another site. A missing frame is
  // refused first, since a null source would otherwise equal a null frame.
  if (!frame || event.source !== frame || event.origin !== pageOrigin) return undefined;
  const data = event.data as { channel?: unknown; message?: unknown } | null;
  // The data can be of any type; a bare string or a message that is not text gives undefined,
  // while an empty text is still returned.
  if (!data || typeof data !== 'object' || data.channel !== TOASTER_CHANNEL || typeof data.message !== 'string') return undefined;
  return data.message;
}

/** The guarantee page's frame isolation, by the rule of the app's web pages. */
export function orderGuaranteeSandbox(url: string): string {
  return frameSandboxFor(url, shopWebOrigins(EnvConfig.getOr(SHOP_WEB_ORIGINS_KEY, '')));
}

function originOf(url: string): string {
  try {
    // The base lets a relative address resolve against the app's page. An address that cannot be
    // parsed gives an empty origin instead of throwing inside the effect.
    return new URL(url, window.location.href).origin;
  } catch {
    return '';
  }
}

/** The shop's order-guarantee page in a sheet that only its close button (or back) closes. */
export const OrderGuaranteeSheet = observer(function OrderGuaranteeSheet() {
  const ui = usePageUi();
  const close = useCloseOverlay();
  const frame = useRef<HTMLIFrameElement>(null);
  // Computed once per mount, so a market change while the sheet is open does not reload the frame.
  const url = useMemo(() => orderGuaranteeUrl(), []);
  const sandbox = useMemo(() => orderGuaranteeSandbox(url), [url]);
  useEffect(() => {
    const origin = originOf(url);
    const onMessage = (event: MessageEvent) => {
      // The frame's window is read at each message, not when the listener is added, so the
      // comparison uses the window the iframe has at that moment.
      const text = toasterMessage(event, frame.current?.contentWindow, origin);
      if (text !== undefined) ui.toast(text);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url, ui]);
  return (
    <div className={styles.sheet} style={{ height: units.height - units.h(174) }}>
      <div className={styles.sheetHeader}>
        <img src="/assets/product_detail/ic_detail_order.webp" alt="" />
        <span>{tr('order_guarantee')}</span>
        <button type="button" className={styles.sheetClose} onClick={() => close()} aria-label={tr('a11y_close')}>
          <img src="/assets/product_detail/ic_close_gray.webp" alt="" />
        </button>
      </div>
      <iframe
        ref={frame}
        className={styles.sheetPage}
        src={url}
        title={tr('order_guarantee')}
        sandbox={sandbox}
        allow="autoplay"
        onLoad={() => log.info(`page finished: ${url}`)}
      />
      <div className={styles.sheetInset} />
    </div>
  );
});

export function showOrderGuaranteeSheet(ui: ScreenUi): Promise<unknown> {
  // The close button passes no value, so closing with it resolves the promise with undefined.
  return SystemUIBottomSheet.show(ui, <OrderGuaranteeSheet />, { isDismissible: false, enableDrag: false, backgroundColor: 'transparent' });
}
