/**
 * PayPal web checkout for an order the shop server created with PayPal: "initialize" and
 * "startPayment" go over the channel "paypal_web_plugin", outcomes that arrive later come as events
 * of "paypal_web_plugin/payment_result". In a browser the channel's other half is
 * `installPayPalWebHost`: the checkout opens in its own window, and PayPal sends the shopper back to
 * the app's return page, which hands the outcome to this window and closes itself.
 */
import { MethodChannel, PlatformException } from '@/toolkit/device/method_channel';
import { logger } from '@/toolkit/log';
import { isPayPalReturnMessage, PAYPAL_RETURN_CHANNEL } from './paypal_return';

const log = logger('PaymentController');

export const PAYPAL_CHANNEL = 'paypal_web_plugin';

export enum PayPalEnvironment {
  sandbox = 'sandbox',
  production = 'production',
}

export function payPalEnvironmentText(env: PayPalEnvironment): 'PRODUCTION' | 'SANDBOX' {
  return env === PayPalEnvironment.production ? 'PRODUCTION' : 'SANDBOX';
}

type ResultMap = Record<string, unknown>;

const EXTRA_KEYS = ['payerId', 'fromUrlParsing', 'intent', 'opType', 'note'] as const;

function optionalText(map: ResultMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is ${typeof v}, not a text`);
  return v;
}

function flag(map: ResultMap, key: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is ${typeof v}, not a flag`);
  return v;
}

/** The code of a start whose checkout window the browser refused to open. */
export const PAYPAL_WINDOW_BLOCKED = 'WINDOW_BLOCKED';
/**
 * The `opType` of the event the browser's host sends when a checkout window it opened has closed.
 * It says nothing of the outcome: only that this window can no longer approve.
 */
export const PAYPAL_WINDOW_CLOSED = 'closed';

export class PayPalWebPaymentResult {
  constructor(
    readonly success: boolean,
    readonly orderID: string | undefined,
    readonly error: string | undefined,
    readonly canceled: boolean,
    readonly openResult: boolean,
    readonly extra: Readonly<ResultMap> | undefined,
    /** The attempt value the return address carried back ("state"). */
    readonly state: string | undefined = undefined,
    /** The platform's error code of a failed start. */
    readonly code: string | undefined = undefined,
  ) {}

  /** A checkout window of `orderID` closed (see `PAYPAL_WINDOW_CLOSED`). */
  get windowClosed(): boolean {
    return this.extra?.opType === PAYPAL_WINDOW_CLOSED;
  }

  static failure(error: string): PayPalWebPaymentResult {
    return new PayPalWebPaymentResult(false, undefined, error, false, false, undefined);
  }

  /** Fails on a value of another type than the key's. */
  static fromResponse(map: ResultMap): PayPalWebPaymentResult {
    const extra: ResultMap = {};
    for (const k of EXTRA_KEYS) if (k in map) extra[k] = map[k];
    optionalText(map, 'errorCode');
    const code = map.code;
    return new PayPalWebPaymentResult(
      flag(map, 'success'),
      optionalText(map, 'orderID'),
      optionalText(map, 'error'),
      flag(map, 'canceled'),
      flag(map, 'openResult'),
      Object.keys(extra).length > 0 ? extra : undefined,
      optionalText(map, 'state'),
      code === undefined || code === null ? undefined : String(code),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The result event stream.

type EventListener = { onData: (value: unknown) => void; onError: (error: unknown) => void };

class EventStream {
  private readonly listeners = new Set<EventListener>();

  listen(onData: (value: unknown) => void, onError: (error: unknown) => void): { cancel(): Promise<void> } {
    const l = { onData, onError };
    this.listeners.add(l);
    return { cancel: async () => void this.listeners.delete(l) };
  }

  emit(value: unknown): void {
    for (const l of [...this.listeners]) l.onData(value);
  }

  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The event channel's stream; the host (or a test) emits on it. */
export const payPalResultEvents = new EventStream();

export class PaypalWebPlugin {
  private static single: PaypalWebPlugin | undefined;
  private readonly channel = new MethodChannel(PAYPAL_CHANNEL);
  private subscription: { cancel(): Promise<void> } | undefined;

  static get instance(): PaypalWebPlugin {
    return (PaypalWebPlugin.single ??= new PaypalWebPlugin());
  }

  async initialize(clientId: string, environment: string, returnUrl: string): Promise<void> {
    try {
      await this.channel.invokeMethod('initialize', { clientID: clientId, environment, returnUrl });
    } catch (e) {
      if (e instanceof PlatformException) log.error(`PayPal initialise failed: ${e.message}`);
      throw e;
    }
  }

  async startPayment(orderId: string): Promise<ResultMap> {
    try {
      const reply = await this.channel.invokeMethod<unknown>('startPayment', { orderID: orderId });
      if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new TypeError('the start reply is not a map');
      return { ...(reply as ResultMap) };
    } catch (e) {
      if (e instanceof PlatformException) return { success: false, error: e.message, code: e.code };
      throw e;
    }
  }

  /** Returns the new subscription, to end it with `removePaymentResultListener`. */
  async addPaymentResultListener(onResult: (map: ResultMap) => void): Promise<object> {
    const previous = this.subscription;
    this.subscription = undefined;
    await previous?.cancel();
    const subscription = payPalResultEvents.listen(
      (event) => onResult(event !== null && typeof event === 'object' && !Array.isArray(event) ? { ...(event as ResultMap) } : { success: false, error: '无效的支付结果' }),
      (error) => onResult({ success: false, error: `支付结果监听错误: ${String(error)}` }),
    );
    this.subscription = subscription;
    return subscription;
  }

  /** Ends `subscription` when it is still the current one (a newer payment's stays). */
  async removePaymentResultListener(subscription: object): Promise<void> {
    if (this.subscription !== subscription) return;
    this.subscription = undefined;
    await (subscription as { cancel(): Promise<void> }).cancel();
  }
}

export class PayPalWebClient {
  private subscription: object | undefined;
  private closed = false;

  constructor(
    readonly clientId: string,
    readonly environment: PayPalEnvironment,
    readonly returnUrl: string,
    readonly onPaymentResult: (result: PayPalWebPaymentResult) => void,
  ) {
    this.init().catch(() => {});
  }

  /** Stops delivering results (the page that waited for them closed); also before set-up finished. */
  close(): void {
    this.closed = true;
    const s = this.subscription;
    this.subscription = undefined;
    if (s) void PaypalWebPlugin.instance.removePaymentResultListener(s);
  }

  private async init(): Promise<void> {
    try {
      await PaypalWebPlugin.instance.initialize(this.clientId, payPalEnvironmentText(this.environment), this.returnUrl);
      if (this.closed) return;
      this.subscription = await PaypalWebPlugin.instance.addPaymentResultListener((map) => {
        if (this.closed) return;
        let result: PayPalWebPaymentResult;
        try {
          result = PayPalWebPaymentResult.fromResponse(map);
        } catch (e) {
          log.error(`PayPal result unreadable: ${String(e)}`);
          return;
        }
        this.onPaymentResult(result);
      });
      if (this.closed) void PaypalWebPlugin.instance.removePaymentResultListener(this.subscription);
    } catch (e) {
      log.error(`PayPal client set-up failed: ${String(e)}`);
      throw e;
    }
  }

  async startPayment(orderId: string): Promise<PayPalWebPaymentResult> {
    try {
      return PayPalWebPaymentResult.fromResponse(await PaypalWebPlugin.instance.startPayment(orderId));
    } catch (e) {
      return PayPalWebPaymentResult.failure(String(e));
    }
  }
}

export class PayPalWebPaymentHandler {
  private readonly client: PayPalWebClient;
  private busy = false;

  constructor(clientId: string, environment: PayPalEnvironment, returnUrl: string, onPaymentResult: (result: PayPalWebPaymentResult) => void) {
    this.client = new PayPalWebClient(clientId, environment, returnUrl, onPaymentResult);
  }

  close(): void {
    this.client.close();
  }

  async startPayment(orderId: string): Promise<PayPalWebPaymentResult> {
    if (this.busy) return PayPalWebPaymentResult.failure('支付已在进行中');
    this.busy = true;
    try {
      return await this.client.startPayment(orderId);
    } catch (e) {
      return PayPalWebPaymentResult.failure(String(e));
    } finally {
      this.busy = false;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The browser's half.

export interface PayPalWebHostOptions {
  /** Opens the checkout address in the window the tap prepared; `onClosed` runs once that window has closed. */
  open(url: string, onClosed: () => void): boolean;
  /** PayPal's checkout address for an environment ("?token=" and the order follow). */
  checkoutUrl(environment: string): string;
  win?: Window;
}

/**
 * Answers the channel in a browser: "startPayment" opens the checkout and reports `openResult`;
 * the outcome arrives from the return page as an event, and an event tells when a checkout window
 * has closed. Messages count only from the app's own origin, and never as a window's closing.
 * Returns a function that removes the host again.
 */
export function installPayPalWebHost(options: PayPalWebHostOptions): () => void {
  const win = options.win ?? window;
  let environment = 'SANDBOX';
  MethodChannel.setHandler(PAYPAL_CHANNEL, 'initialize', (args) => {
    const env = (args as { environment?: unknown } | null)?.environment;
    environment = env === 'PRODUCTION' ? 'PRODUCTION' : 'SANDBOX';
    return null;
  });
  MethodChannel.setHandler(PAYPAL_CHANNEL, 'startPayment', (args) => {
    const orderId = String((args as { orderID?: unknown } | null)?.orderID ?? '');
    const address = `${options.checkoutUrl(environment)}?token=${encodeURIComponent(orderId)}`;
    const closed = () => payPalResultEvents.emit({ success: false, orderID: orderId, canceled: false, opType: PAYPAL_WINDOW_CLOSED });
    if (!options.open(address, closed)) throw new PlatformException(PAYPAL_WINDOW_BLOCKED, 'the PayPal window could not be opened');
    return { success: true, orderID: orderId, openResult: true };
  });
  const deliver = (data: unknown) => {
    if (isPayPalReturnMessage(data) && data.result.opType !== PAYPAL_WINDOW_CLOSED) payPalResultEvents.emit(data.result);
  };
  const onMessage = (e: MessageEvent) => {
    if (e.origin !== win.location.origin) return;
    deliver(e.data);
  };
  win.addEventListener('message', onMessage);
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(PAYPAL_RETURN_CHANNEL) : null;
  if (channel) channel.onmessage = (e: MessageEvent) => deliver(e.data);
  return () => {
    win.removeEventListener('message', onMessage);
    channel?.close();
    MethodChannel.setHandler(PAYPAL_CHANNEL, 'initialize', null);
    MethodChannel.setHandler(PAYPAL_CHANNEL, 'startPayment', null);
  };
}
