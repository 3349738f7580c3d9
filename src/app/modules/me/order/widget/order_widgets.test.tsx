/*
 * Exercises the order card and the cancel-reason sheet through the rendered DOM, with English
 * texts installed because the expectations are literal English. Card tests build an order from
 * shared defaults plus overrides, then read back its buttons, delivery line and status. Sheet
 * tests mount a navigator first, open the sheet through `appUi`, and await the promise that
 * settles when the sheet closes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { OrderBtnTypeEnum } from '@/app/data/enum/order_btn_type_enum';
import { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { OrderCell } from './order_cell';
import { showOrderCancelSheet } from './order_cancel_bottom';
import { appUi } from '@/toolkit/screen_ui';

beforeEach(async () => {
  await setUpApp();
  installEnglish();
});

/**
 * `fields` is spread last, so a test can override any default. The defaults of 3 and 7 days are
 * what produce "3-7 business days" in the expectations.
 */
const card = (fields: Record<string, unknown>) =>
  OrderInfoList.fromJson({ orderId: '1', fastDeliverDay: 3, longestDeliverDay: 7, orderPaymentTimeInstant: 1_767_225_600, goodsNum: 1, orderPaymentAmountExDisplayText: 'MVR 10.00', goodsDetailsList: [{ goodsImage: 'a.webp' }], ...fields });

/**
 * Reads everything before unmounting, so several calls in one test don't see each other's cards.
 * The class lookups match on a substring because CSS modules may decorate the names. The first
 * match for "cellDelivery" is the wrapper, whose text joins the promise and its window; `delivery`
 * is null when the card draws no such line.
 */
function shown(order: OrderInfoList, isTrash = false) {
  const { container, unmount } = render(<OrderCell order={order} onButtonTap={() => {}} isTrash={isTrash} />);
  const cell = within(container);
  const result = {
    buttons: cell.queryAllByRole('button').map((b) => b.textContent),
    delivery: container.querySelector('[class*="cellDelivery"]')?.textContent ?? null,
    status: container.querySelector('[class*="cellStatus"]')?.textContent,
  };
  unmount();
  return result;
}

describe('the order card', () => {
  // The unpaid cases show the delivery promise without a bracketed window, since the window is
  // added only while an order waits for shipping or receipt. Status 8 gains its third-party button
  // from `platformAudit: 1`; status 42 checks that an unknown number still renders a card.
  it.each([
    ['an unpaid order', { orderStatus: 1 }, ['Cancel order', 'Pay now'], 'Delivery: 3-7 business days'],
    ['an unpaid pick-up order', { orderStatus: 1, orderType: 5 }, ['Cancel order', 'Pay now'], 'Pay now, pick up in store'],
    ['a part-shipped order: confirm and track, no delivery line', { orderStatus: 16 }, ['Confirm received', 'track'], null],
    ['a received order', { orderStatus: 6 }, ['Delete Order', 'Review'], null],
    ['an order awaiting redemption', { orderStatus: 19 }, ['Redeem'], null],
    ['a refunding order with its after-sales case', { orderStatus: 8, platformAudit: 1 }, ['Delete Order', 'After sales details'], null],
    ['a refunded order without a case', { orderStatus: 9 }, ['Delete Order'], null],
    ['an unlisted status: no title, no delivery, no buttons', { orderStatus: 42 }, [], null],
  ])('%s', (_, fields, buttons, delivery) => {
    const s = shown(card(fields));
    expect([s.buttons, s.delivery]).toEqual([buttons, delivery]);
    if (fields.orderStatus === 42) expect(s.status).toBe('');
  });

  it('a pick-up order awaiting shipping adds the delivery window in brackets', () => {
    // The window is computed from the payment time, so the pattern only asks for some text between
    // the brackets.
    expect(shown(card({ orderStatus: 3, orderType: 5 })).delivery).toMatch(/^Pay now, pick up in store \(.+\)$/);
  });

  it.each([
    [0, '0 item'],
    [1, '1 item'],
    [2, '2 items'],
  ])('%i goods read "%s"', (goodsNum, text) => {
    render(<OrderCell order={card({ orderStatus: 7, goodsNum })} onButtonTap={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('reports the tapped button only; in the bin it keeps restore and remove when another order takes its place', () => {
    const taps: OrderBtnTypeEnum[] = [];
    const { rerender } = render(<OrderCell order={card({ orderStatus: 1 })} onButtonTap={(t) => taps.push(t)} isTrash />);
    // `rerender` keeps the same component instance, so this checks that the memoised buttons
    // follow the new props. Outside the bin, statuses 1 and 4 have different buttons; inside it
    // both give restore and remove.
    rerender(<OrderCell order={card({ orderStatus: 4 })} onButtonTap={(t) => taps.push(t)} isTrash />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect([screen.getAllByRole('button').map((b) => b.textContent), taps]).toEqual([['Restore', 'Remove'], [OrderBtnTypeEnum.removeTrashOrderType]]);
    // Dropping `isTrash` on the same instance must bring back the buttons of status 4.
    rerender(<OrderCell order={card({ orderStatus: 4 })} onButtonTap={(t) => taps.push(t)} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Confirm received', 'track']);
  });
});

describe('the cancel-reason sheet', () => {
  // The sheet is shown through the navigator, so one has to be mounted before it opens.
  beforeEach(() => void render(<NavigatorView />));

  const sheet = () => screen.getByRole('dialog', { name: 'Reason for cancellation' });

  it('gives the chosen reason as read; confirming without a choice closes and gives none', async () => {
    let answer!: Promise<string | undefined>;
    // `void` keeps the callback from returning the sheet's promise. `act` would otherwise treat
    // the call as asynchronous and wait on a promise that settles only once the sheet is closed
    // further down.
    act(() => void (answer = showOrderCancelSheet(appUi)));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Confirm' }));
    expect(await answer).toBeUndefined();

    act(() => void (answer = showOrderCancelSheet(appUi)));
    fireEvent.click(within(sheet()).getByRole('radio', { name: 'The seller actively requests' }));
    fireEvent.click(within(sheet()).getByRole('radio', { name: 'Other reasons' }));
    expect(within(sheet()).getAllByRole('radio', { checked: true }).map((r) => r.textContent)).toEqual(['Other reasons']);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Confirm' }));
    // Array elements are evaluated in order, so the dialog is looked up only after the answer has
    // arrived.
    expect([await answer, screen.queryByRole('dialog')]).toEqual(['Other reasons', null]);
  });

  it('the close icon gives nothing, whatever was chosen', async () => {
    let answer!: Promise<string | undefined>;
    act(() => void (answer = showOrderCancelSheet(appUi)));
    // Picking a reason changes only the sheet's own state. The value handed back is set by
    // Confirm, so closing by the icon still resolves with undefined.
    fireEvent.click(within(sheet()).getByRole('radio', { name: 'Other reasons' }));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Close' }));
    expect(await answer).toBeUndefined();
  });
});
