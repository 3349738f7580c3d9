// The stand-in card sheet against a server that fails in each way: the shopper reads the app's own
// texts, the sheet can be used again, and once a payment went unanswered closing it leaves the
// outcome to the server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { OverlayHost } from '@/toolkit/view/overlay_host';
import { setUpApp } from '@/test/app_fixture';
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
const answer = (status: number, body: string) => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status, headers: { 'content-type': 'application/json' } }));

beforeEach(async () => {
  await setUpApp({ BASE_URL: 'http://shop.test/' });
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
  it.each<[string, () => void, string]>([
    ['no connection', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch')), 'Network error'],
    ['an answer that is no JSON', () => answer(200, '<html>Bad gateway</html>'), 'Failed to parse response data, please try again'],
    ['an envelope without a code', () => answer(200, '{"data":null}'), 'Failed to parse response data, please try again'],
    ['a server error', () => answer(500, '{"code":500,"message":"server error"}'), 'server error'],
  ])('%s: the app says why, and closed, the outcome is left to the server', async (_, fail, text) => {
    fail();
    const { outcome, sheet } = await openSheet();
    await pay(sheet);
    expect(within(sheet).getByRole('alert').textContent).toBe(text);
    expect(within(sheet).getByRole('button', { name: 'Pay' })).toHaveProperty('disabled', false);
    await close(sheet);
    expect(await outcome).toMatchObject({ isOutcomeUnknown: true });
  });

  it("a server that never answers: the sheet gives up with the app's text when the app would", async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))),
    );
    const { outcome, sheet } = await openSheet();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await pay(sheet);
    await act(async () => void (await vi.advanceTimersByTimeAsync(STAND_IN_CONFIRM_TIMEOUT_MS - 1)));
    expect(within(sheet).getByRole('button', { name: 'Pay' })).toHaveProperty('disabled', true);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(within(sheet).getByRole('alert').textContent).toBe('Network error');
    vi.useRealTimers();
    await close(sheet);
    expect(await outcome).toMatchObject({ isOutcomeUnknown: true });
  });

  it("the shop's own refusal keeps the sheet for another card, and closing it then is a cancel", async () => {
    answer(200, '{"code":16006,"message":"Your card was declined."}');
    const { outcome, sheet } = await openSheet();
    await pay(sheet);
    expect(within(sheet).getByRole('alert').textContent).toBe('Your card was declined.');
    await close(sheet);
    const e = await outcome;
    expect(e).toBeInstanceOf(PaymentSheetError);
    expect((e as PaymentSheetError).isCanceled).toBe(true);
  });
});
