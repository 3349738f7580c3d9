// The stand-in card sheet against a server that fails in each way: the shopper reads the app's own
// texts, a payment that got no answer is looked up before Pay is offered again, and once a payment
// went unanswered closing the sheet leaves the outcome to the server. A sheet whose session ends
// takes no card.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { OverlayHost } from '@/toolkit/view/overlay_host';
import { setUpApp } from '@/test/app_fixture';
import type { AccountService } from '@/app/service/account/account_service';
import { installEnglish } from '@/test/english';
import { PaymentSheetError, type PaymentSheetParams } from './payment_ports';
import { STAND_IN_CONFIRM_TIMEOUT_MS, STAND_IN_TEST_CARD, StandInCardPort } from './stand_in_card_port';

const PARAMS = { paymentIntentClientSecret: 'pi_1_secret' } as PaymentSheetParams;

/** The sheet the port shows, with a card number typed in. */
async function openSheet(): Promise<{ outcome: Promise<unknown>; sheet: HTMLElement }> {
  const port = new StandInCardPort();
  await port.initPaymentSheet(PARAMS);
  let outcome!: Promise<unknown>;
  await act(async () => {
    outcome = port.presentPaymentSheet().then(
      () => 'paid',
      (e: unknown) => e,
    );
  });
  const sheet = await screen.findByRole('dialog', { name: 'Card' });
  fireEvent.change(within(sheet).getByRole('textbox', { name: 'Card number' }), { target: { value: STAND_IN_TEST_CARD } });
  return { outcome, sheet };
}

const pay = (sheet: HTMLElement) => act(async () => void fireEvent.click(within(sheet).getByRole('button', { name: 'Pay' })));
const close = (sheet: HTMLElement) => act(async () => void fireEvent.click(within(sheet).getByRole('button', { name: 'Close' })));
const json = (status: number, body: string) => new Response(body, { status, headers: { 'content-type': 'application/json' } });
const NOT_PAID = () => json(200, '{"code":1,"data":{"paid":false}}');
const PAID = () => json(200, '{"code":1,"data":{"paid":true}}');

/** The stand-in server: its confirmation answers as `confirm` does, its payment status as `status` does, one answer a call. */
function server(confirm: (init?: RequestInit) => Promise<Response>, ...status: Array<() => Response | Promise<Response>>) {
  const asked: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    const path = String(url);
    asked.push(path.slice(path.lastIndexOf('/') + 1));
    if (path.endsWith('/confirm')) return confirm(init);
    const next = status.shift();
    if (!next) throw new TypeError('Failed to fetch');
    return next();
  });
  return asked;
}

let account: AccountService;

beforeEach(async () => {
  ({ account } = await setUpApp({ BASE_URL: 'http://shop.test/' }));
  await account.saveUser('t1');
  installEnglish();
  render(
    <>
      <NavigatorView />
      <OverlayHost loadingContent={<span>loading</span>} />
    </>,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the stand-in card sheet', () => {
  it.each<[string, () => Promise<Response>, string]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Network error'],
    ['an answer that is no JSON', async () => json(200, '<html>Bad gateway</html>'), 'Failed to parse response data, please try again'],
    ['an envelope without a code', async () => json(200, '{"data":null}'), 'Failed to parse response data, please try again'],
    ['a server error', async () => json(500, '{"code":500,"message":"server error"}'), 'server error'],
  ])('%s: the app says why, asks whether the card was taken before it offers Pay again, and closed, leaves the outcome to the server', async (_, confirm, text) => {
    const asked = server(confirm, NOT_PAID);
    const { outcome, sheet } = await openSheet();
    await pay(sheet);
    expect(within(sheet).getByRole('alert').textContent).toBe(text);
    expect(asked).toEqual(['confirm', 'status']);
    expect(within(sheet).getByRole('button', { name: 'Pay' })).toHaveProperty('disabled', false);
    await close(sheet);
    expect(await outcome).toMatchObject({ isOutcomeUnknown: true });
  });

  it('a confirmation whose answer was lost after the card was taken closes as paid: no second payment is offered', async () => {
    server(() => Promise.reject(new TypeError('Failed to fetch')), PAID);
    const { outcome, sheet } = await openSheet();
    await pay(sheet);
    expect(await outcome).toBe('paid');
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Card' })).toBeNull());
  });

  it('while nobody can say whether the card was taken, the sheet offers to ask again, never to pay again', async () => {
    const asked = server(() => Promise.reject(new TypeError('Failed to fetch')), () => json(503, '{}'), NOT_PAID);
    const { sheet } = await openSheet();
    await pay(sheet);
    expect(within(sheet).queryByRole('button', { name: 'Pay' })).toBeNull();
    await act(async () => void fireEvent.click(within(sheet).getByRole('button', { name: 'Retry' })));
    expect(asked).toEqual(['confirm', 'status', 'status']);
    expect(within(sheet).getByRole('button', { name: 'Pay' })).toHaveProperty('disabled', false);
  });

  it("a server that never answers: the sheet gives up with the app's text when the app would", async () => {
    server((init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))), NOT_PAID);
    const { outcome, sheet } = await openSheet();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await pay(sheet);
    await act(async () => void (await vi.advanceTimersByTimeAsync(STAND_IN_CONFIRM_TIMEOUT_MS - 1)));
    expect(within(sheet).getByRole('button', { name: 'Pay' })).toHaveProperty('disabled', true);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    vi.useRealTimers();
    await vi.waitFor(() => expect(within(sheet).getByRole('button', { name: 'Pay' })).toHaveProperty('disabled', false));
    expect(within(sheet).getByRole('alert').textContent).toBe('Network error');
    await close(sheet);
    expect(await outcome).toMatchObject({ isOutcomeUnknown: true });
  });

  it("the shop's own refusal keeps the sheet for another card, and closing it then is a cancel", async () => {
    const asked = server(async () => json(200, '{"code":16006,"message":"Your card was declined."}'));
    const { outcome, sheet } = await openSheet();
    await pay(sheet);
    expect(within(sheet).getByRole('alert').textContent).toBe('Your card was declined.');
    expect(asked).toEqual(['confirm']);
    await close(sheet);
    const e = await outcome;
    expect(e).toBeInstanceOf(PaymentSheetError);
    expect((e as PaymentSheetError).isCanceled).toBe(true);
  });

  it.each([
    ['a sign-out', () => account.clearUser()],
    ["another shopper's sign-in", () => account.saveUser('t2')],
    ['the session gone before the sheet opens', undefined],
  ])('%s: the sheet closes before it takes a card, says why, and is a cancel', async (_, end) => {
    const asked = server(async () => json(200, '{"code":1}'));
    let outcome: Promise<unknown>;
    if (end) {
      let sheet: HTMLElement;
      ({ outcome, sheet } = await openSheet());
      await act(async () => void (await end()));
      expect(screen.queryByRole('dialog', { name: 'Card' })).toBeNull();
      expect(within(sheet).queryByRole('button', { name: 'Pay' })).toBeNull();
    } else {
      await account.clearUser();
      const port = new StandInCardPort();
      await port.initPaymentSheet(PARAMS);
      outcome = port.presentPaymentSheet().catch((e: unknown) => e);
    }
    expect(await screen.findByRole('status')).toHaveProperty('textContent', 'You were signed out, so your card was not charged.');
    expect([asked, await outcome]).toEqual([[], expect.objectContaining({ isCanceled: true })]);
  });

  it.each([
    ['googlePay', 'Google Pay'],
    ['applePay', 'Apple Pay'],
  ] as const)('a wallet (%s) is paid on the stand-in’s own sheet under its name, with the intent’s secret, and succeeds only once the stand-in took the card', async (kind, name) => {
    const sent: unknown[] = [];
    server(async (init) => {
      sent.push(JSON.parse(String(init?.body)));
      return json(200, sent.length === 1 ? '{"code":16006,"message":"Your card was declined."}' : '{"code":1}');
    });
    const port = new StandInCardPort();
    let outcome!: Promise<unknown>;
    await act(async () => {
      outcome = port.confirmPlatformPayPaymentIntent('pi_9_secret', kind);
    });
    // Its sheet is named after the wallet.
    const sheet = await screen.findByRole('dialog', { name });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Card number' }), { target: { value: STAND_IN_TEST_CARD } });
    await pay(sheet);
    expect(within(sheet).getByRole('alert').textContent).toBe('Your card was declined.');
    await pay(sheet);
    const paid = { clientSecret: 'pi_9_secret', cardNumber: STAND_IN_TEST_CARD.replace(/\s/g, '') };
    expect([await outcome, sent]).toEqual([{ status: 'Succeeded' }, [paid, paid]]);
  });

  it('a session that ends while a payment is on its way lets that payment answer; refused, the sheet then closes and says why', async () => {
    let refuse!: () => void;
    const asked = server(() => new Promise((resolve) => (refuse = () => resolve(json(200, '{"code":16006,"message":"Your card was declined."}')))));
    const { outcome, sheet } = await openSheet();
    await pay(sheet);
    await act(async () => void (await account.clearUser()));
    expect(within(sheet).getByRole('button', { name: 'Pay' })).toHaveProperty('disabled', true);
    await act(async () => refuse());
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Card' })).toBeNull());
    expect(await screen.findByRole('status')).toHaveProperty('textContent', 'You were signed out, so your card was not charged.');
    expect([asked, await outcome]).toEqual([['confirm'], expect.objectContaining({ isCanceled: true })]);
  });
});
