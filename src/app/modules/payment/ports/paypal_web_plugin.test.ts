/*
 * Checks how PayPal outcomes are parsed, delivered and produced: plain maps through the result
 * parser, events through the shared stream, and the browser host from an opened checkout to a
 * delivered message. Channel handlers, the event stream and the plugin's single subscription are
 * module-wide, so they outlive a test, and each client that finishes its set-up takes the
 * subscription over from the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '@/toolkit/device/method_channel';
import { installPayPalWebHost, PAYPAL_CHANNEL, PayPalEnvironment, payPalResultEvents, PayPalWebClient, PayPalWebPaymentResult } from './paypal_web_plugin';
import { PAYPAL_RETURN_MESSAGE, payPalReturnResult } from './paypal_return';

describe('results', () => {
  it('keeps the details in their order and drops the error code', () => {
    const r = PayPalWebPaymentResult.fromResponse({ success: true, orderID: 'X', fromUrlParsing: true, payerId: 'P', errorCode: 'E1' });
    expect(r).toMatchObject({ success: true, orderID: 'X', canceled: false, openResult: false });
    // The order is the parser's own key list, not the input's, where `fromUrlParsing` came first.
    expect(Object.keys(r.extra ?? {})).toEqual(['payerId', 'fromUrlParsing']);
    expect(PayPalWebPaymentResult.fromResponse({ success: false, canceled: true }).extra).toBeUndefined();
  });

  it('a start reply with a numeric error code becomes a failure carrying the conversion error', async () => {
    MethodChannel.setHandler(PAYPAL_CHANNEL, 'initialize', () => null);
    // The parser type-checks `errorCode` although it drops it: 7 makes it throw, and the client's
    // `startPayment` turns the throw into a failure despite `success: true`.
    MethodChannel.setHandler(PAYPAL_CHANNEL, 'startPayment', () => ({ success: true, orderID: 'X', errorCode: 7 }));
    const client = new PayPalWebClient('id', PayPalEnvironment.sandbox, '/back', () => {});
    const r = await client.startPayment('X');
    expect(r.success).toBe(false);
    expect(r.error).toContain('errorCode');
  });

  // A token with a `PayerID` is an approval and a token alone a cancel; without a token the result
  // fails before `PayerID` is read.
  it.each([
    ['an approval', '?token=PP-1&PayerID=ABC', { success: true, orderID: 'PP-1', payerId: 'ABC' }],
    ['a cancel', '?token=PP-1', { success: false, canceled: true, orderID: 'PP-1' }],
    ['an address without an order', '?PayerID=ABC', { success: false }],
  ])('the return address of %s', (_, search, expected) => {
    expect(payPalReturnResult(search)).toMatchObject(expected);
  });
});

describe('result events', () => {
  it('only the newest payment hears them', async () => {
    MethodChannel.setHandler(PAYPAL_CHANNEL, 'initialize', () => null);
    const first: unknown[] = [];
    const second: unknown[] = [];
    new PayPalWebClient('id', PayPalEnvironment.sandbox, '/back', (r) => first.push(r));
    await vi.waitFor(() => expect(payPalResultEvents.listenerCount).toBe(1));
    new PayPalWebClient('id', PayPalEnvironment.sandbox, '/back', (r) => second.push(r));
    // Lets the second client's asynchronous set-up finish. The listener count could not show it,
    // being 1 both before and after the swap.
    await new Promise((r) => setTimeout(r, 0));
    payPalResultEvents.emit({ success: true, orderID: 'B' });
    // A value that is not a map still reaches the listener, as a failure.
    payPalResultEvents.emit('not a map');
    expect(first).toEqual([]);
    expect(second).toMatchObject([{ success: true, orderID: 'B' }, { success: false, error: '无效的支付结果' }]);
  });
});

describe('the browser host', () => {
  let remove: (() => void) | undefined;
  // A host left installed would keep its `message` listener and emit later tests' messages a
  // second time.
  afterEach(() => remove?.());

  it('opens the checkout for the order and takes messages from its own origin only', async () => {
    const opened: string[] = [];
    remove = installPayPalWebHost({ open: (url) => opened.push(url) > 0, checkoutUrl: (env) => `https://pp.example/${env}` });
    const events: unknown[] = [];
    const client = new PayPalWebClient('id', PayPalEnvironment.production, '/back', (r) => events.push(r));
    await vi.waitFor(async () => expect((await client.startPayment('PP 1')).openResult).toBe(true));
    // `waitFor` may start the payment more than once, so the last address counts. `PRODUCTION` got
    // here through `initialize`.
    expect(opened.at(-1)).toBe('https://pp.example/PRODUCTION?token=PP%201');
    const data = { type: PAYPAL_RETURN_MESSAGE, result: { success: true, orderID: 'PP 1' } };
    // Both messages carry the same data, so the origin alone decides. Dispatch and emit are
    // synchronous, hence no waiting.
    window.dispatchEvent(new MessageEvent('message', { data, origin: 'https://evil.example' }));
    expect(events).toEqual([]);
    window.dispatchEvent(new MessageEvent('message', { data, origin: window.location.origin }));
    expect(events).toMatchObject([{ success: true, orderID: 'PP 1' }]);
  });

  it("tells when a checkout window closes, and never takes a page's word for it", async () => {
    const closers: Array<() => void> = [];
    remove = installPayPalWebHost({ open: (_, onClosed) => closers.push(onClosed) > 0, checkoutUrl: () => 'https://pp.example/' });
    const events: PayPalWebPaymentResult[] = [];
    const client = new PayPalWebClient('id', PayPalEnvironment.sandbox, '/back', (r) => events.push(r));
    await vi.waitFor(async () => expect((await client.startPayment('PP-1')).openResult).toBe(true));
    // Well formed and from the right origin, this claim is dropped only for its `opType`.
    const claim = { type: PAYPAL_RETURN_MESSAGE, result: { success: false, orderID: 'PP-1', opType: 'closed' } };
    window.dispatchEvent(new MessageEvent('message', { data: claim, origin: window.location.origin }));
    expect(events).toEqual([]);
    // Runs the callback the host passed to `open`, the one source of a closing event.
    closers[0]!();
    expect(events.map((e) => [e.orderID, e.windowClosed])).toEqual([['PP-1', true]]);
  });
});
