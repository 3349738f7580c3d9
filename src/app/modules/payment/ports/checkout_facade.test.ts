/*
 * Drives presentCheckoutFlow against a handler scripted on the native channel and checks both
 * directions of the exchange. On the way out it looks at the argument map the handler receives; on
 * the way back, at how odd replies and failures are turned into a map or a CheckoutException. The
 * handler is registered per channel and method, so it is shared between tests and has to be
 * removed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, PlatformException } from '@/toolkit/device/method_channel';
import { CheckoutException, CheckoutFacade, NATIVE_CORE_CHANNEL, SHOP_CHECKOUT_TOKENS, type CheckoutFlowArgs } from './checkout_facade';

const ARGS: CheckoutFlowArgs = { publicKey: 'pk', environment: 'SANDBOX', paymentSession: { id: 'ps', payment_session_secret: 'pss' }, paymentMethod: 'card', locale: 'en-US', designTokens: SHOP_CHECKOUT_TOKENS };
const answer = (fn: (args: unknown) => unknown) => MethodChannel.setHandler(NATIVE_CORE_CHANNEL, 'presentCheckoutFlow', fn);

afterEach(() => MethodChannel.setHandler(NATIVE_CORE_CHANNEL, 'presentCheckoutFlow', null));

describe('the card-checkout channel', () => {
  it('sends the entries in order, without the platform-pay options nobody gave', async () => {
    let sent: Record<string, unknown> = {};
    answer((args) => {
      sent = args as Record<string, unknown>;
      return { success: true };
    });
    expect(await CheckoutFacade.presentCheckoutFlow(ARGS)).toEqual({ success: true });
    // Object.keys follows insertion order, so this pins the sequence as well as the absence of
    // applePay and googlePay.
    expect(Object.keys(sent)).toEqual(['publicKey', 'environment', 'paymentSession', 'paymentMethod', 'locale', 'designTokens']);
    expect((sent.designTokens as { colorTokens: Record<string, number> }).colorTokens.colorAction).toBe(0xffff3600);
  });

  it.each([
    ['a list', ['success']],
    ['a text', 'success'],
    ['nothing', null],
  ])('an answer that is %s gives an empty map', async (_, reply) => {
    answer(() => reply);
    expect(await CheckoutFacade.presentCheckoutFlow(ARGS)).toEqual({});
  });

  it('failures come back as checkout errors', async () => {
    answer(() => {
      throw new PlatformException('E42');
    });
    // The exception is thrown without a message, which brings in the fallback text.
    await expect(CheckoutFacade.presentCheckoutFlow(ARGS)).rejects.toEqual(new CheckoutException('E42', 'Unknown error'));
    // With no handler left, the call itself fails and takes the catch-all code.
    MethodChannel.setHandler(NATIVE_CORE_CHANNEL, 'presentCheckoutFlow', null);
    await expect(CheckoutFacade.presentCheckoutFlow(ARGS)).rejects.toMatchObject({ code: 'UNKNOWN_ERROR' });
  });
});
