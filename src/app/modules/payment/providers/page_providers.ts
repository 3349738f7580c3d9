/**
 * Methods whose provider page opens outside the app: the Alif and Yedpay wallets, whose outcome the
 * app learns by polling the server, and the OXXO voucher, after which the order list shows.
 */
import { logger } from '@/toolkit/log';
import type { TextEditingController } from '@/app/widget/form/text_editing_controller';
import { envValue } from '../payment_env';
import type { PaymentFlow, PaymentProvider } from './payment_provider';

const log = logger('PaymentController');

export class WalletPageProvider implements PaymentProvider {
  constructor(
    private readonly flow: PaymentFlow,
    /** The page to open for the intent's wallet address. */
    private readonly address: (redirectUrl: string) => string,
  ) {}

  static alifPay(flow: PaymentFlow): WalletPageProvider {
    return new WalletPageProvider(flow, (redirect) => redirect);
  }

  static yedPay(flow: PaymentFlow): WalletPageProvider {
    // The wallet's own address travels as one query value: unencoded, its "?" and "&" would break the checkout address.
    return new WalletPageProvider(flow, (redirect) => `${envValue('yedpayCheckoutUrl')}?redirectUrl=${encodeURIComponent(redirect)}`);
  }

  async pay(sessionId: string): Promise<void> {
    const flow = this.flow;
    this.flow.ui.loading.show();
    try {
      const intent = await flow.getIntent(sessionId);
      const redirect = intent?.payData.redirectUrl ?? '';
      if (!redirect || flow.closed()) return;
      const url = this.address(redirect);
      if (!flow.ports.launcher.canLaunchUrl(url)) return;
      this.flow.ui.loading.dismiss();
      if (!(await flow.ports.launcher.launchUrl(url))) {
        flow.windowRefused();
        return;
      }
      flow.handedOver();
      flow.awaitExternalReturn(sessionId);
    } catch (e) {
      flow.stopPolling();
      log.info(`wallet page failed: ${String(e)}`);
    } finally {
      this.flow.ui.loading.dismiss();
    }
  }
}

export interface OxxoFields {
  readonly emailController: TextEditingController;
  readonly nameController: TextEditingController;
  readonly curpController: TextEditingController;
}

export class OxxoProvider implements PaymentProvider {
  private closeSheet: (() => void) | undefined;

  constructor(
    private readonly flow: PaymentFlow,
    private readonly fields: OxxoFields,
    /** Replaces the paying page by the order list. */
    private readonly viewOrders: () => Promise<void>,
  ) {}

  private sheet: Promise<typeof import('../widget/oxxo_sheet')> | undefined;

  load(): Promise<typeof import('../widget/oxxo_sheet')> {
    return (this.sheet ??= import('../widget/oxxo_sheet').catch((e: unknown) => {
      this.sheet = undefined;
      throw e;
    }));
  }

  /** The OXXO sheet; its confirm asks for the voucher. The sheet's view is loaded with the chunk. */
  async pay(sessionId: string): Promise<void> {
    let showOxxoSheet;
    try {
      ({ showOxxoSheet } = await this.load());
    } catch (e) {
      // Orders paid later (from the order list) exist already: they wait, unpaid, for another tap.
      await this.flow.codeFailed(e);
      return;
    }
    if (this.flow.closed()) return;
    this.closeSheet = showOxxoSheet(this.flow.ui, this.fields, () => void this.confirm(sessionId));
    this.flow.handedOver();
  }

  /** Runs in the confirm tap: the voucher page gets its window there. */
  async confirm(sessionId: string): Promise<boolean> {
    const launcher = this.flow.ports.launcher;
    launcher.prepare();
    try {
      let intent;
      this.flow.ui.loading.show();
      try {
        intent = await this.flow.getIntent(sessionId);
      } finally {
        this.flow.ui.loading.dismiss();
      }
      return await this.openVoucher(intent?.payData.redirectUrl ?? '');
    } catch (e) {
      log.info(`OXXO voucher failed: ${String(e)}`);
      return false;
    } finally {
      launcher.discard();
    }
  }

  /** True when the voucher page opened (the sheet then closes and the order list replaces the page). */
  private async openVoucher(url: string): Promise<boolean> {
    const launcher = this.flow.ports.launcher;
    if (!url || !launcher.canLaunchUrl(url) || this.flow.closed()) return false;
    if (!(await launcher.launchUrl(url))) {
      // The sheet keeps what the shopper typed for another tap.
      this.flow.windowRefused();
      return false;
    }
    this.closeSheet?.();
    this.closeSheet = undefined;
    await this.viewOrders();
    return true;
  }
}
