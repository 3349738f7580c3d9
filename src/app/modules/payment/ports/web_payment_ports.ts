/**
 * The browser's payment ports. The environment file picks the card sheets: `CARD_SHEET=stand-in`
 * (the stand-in shop back end) takes the stand-in sheets; anything else the processor's web kit.
 * Alipay and WeChat Pay have no web kit: they report themselves not installed.
 */
import { webAddress } from '@/toolkit/device/web_view';
import { EnvConfig } from '@/app/data/api/env_config';
import { installPaymentPorts, type AlipayPort, type PaymentPorts, type UrlLauncherPort, type WechatPort } from './payment_ports';
import { BrowserProviderWindows } from './provider_window';
import { installPayPalWebHost } from './paypal_web_plugin';
import { installStandInCheckoutSheet, StandInCardPort } from './stand_in_card_port';
import { StripeCardPort } from './stripe_card_port';

const PAYPAL_CHECKOUT: Record<string, string> = { PRODUCTION: 'https://www.paypal.com/checkoutnow', SANDBOX: 'https://www.sandbox.paypal.com/checkoutnow' };

const noApp = () => Promise.reject(new Error('not installed in a browser'));

export const browserAlipay: AlipayPort = { isInstalled: async () => false, pay: noApp };
export const browserWechat: WechatPort = { register: async () => {}, isInstalled: async () => false, pay: noApp, addPayListener: () => () => {} };

function launcher(windows: BrowserProviderWindows): UrlLauncherPort {
  return {
    prepare: () => windows.prepare(),
    canLaunchUrl: (url) => webAddress(url) !== null,
    launchUrl: async (url) => windows.open(url),
    discard: () => windows.discard(),
  };
}

let installed = false;

export function installWebPaymentPorts(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  installPaymentPorts((): PaymentPorts => {
    const env = (key: string) => (EnvConfig.isLoaded ? EnvConfig.get(key) : undefined) ?? '';
    const standIn = env('CARD_SHEET') === 'stand-in';
    const windows = new BrowserProviderWindows();
    installPayPalWebHost({ open: (url, onClosed) => windows.open(url, onClosed), checkoutUrl: (e) => env('PAYPAL_CHECKOUT_URL') || PAYPAL_CHECKOUT[e] || PAYPAL_CHECKOUT.SANDBOX });
    if (standIn) installStandInCheckoutSheet();
    return { card: standIn ? new StandInCardPort() : new StripeCardPort(), alipay: browserAlipay, wechat: browserWechat, launcher: launcher(windows) };
  });
}
