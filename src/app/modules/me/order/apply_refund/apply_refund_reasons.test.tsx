// The refund reason sheet a quick shopper opens before the shop has answered with its reasons: it
// shows them coming, then the reasons, or their failure with its retry; never an empty list whose
// Confirm chooses nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp, startApi } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { fakeKeyboard } from '@/test/after_sales_fixture';
import { envelopeReply, okReply, pendingReplies } from '@/test/fake_replies';
import type { ApiService } from '@/app/data/api/api_service';
import { Routes } from '@/app/routes/app_routes';
import { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { ApplyRefundBinding } from './apply_refund_binding';
import { ApplyRefundPage } from './apply_refund_page';

/**
 * Two reasons, so the test can choose the second and prove that the tapped one is taken rather
 * than simply the first.
 */
const REASONS = [
  { cancelReasonId: 1, cancelReasonContent: 'No longer needed' },
  { cancelReasonId: 2, cancelReasonContent: 'Ordered by mistake' },
];

let api: ApiService;

beforeEach(async () => {
  await setUpApp();
  installEnglish();
  fakeKeyboard();
  api = startApi();
  // The controller waits for the quote before asking for reasons, so the quote is answered at
  // once; otherwise the reason request under test would not start.
  vi.spyOn(api, 'queryReturnOrderDetail').mockResolvedValue(okReply({ refundAmount: 200 }));
  nav.configure([
    { name: Routes.main, page: () => null },
    { name: Routes.applyRefund, page: ApplyRefundPage, binding: ApplyRefundBinding },
  ]);
  // Rendered after the stub and the routes are in place, since opening the refund route starts its
  // requests straight away.
  render(<NavigatorView />);
});

/**
 * Opens the refund page and its reason sheet while the reason request is still unanswered. Each
 * call to queryReturnReason adds an entry to replies, which the test settles by hand: index 0 is
 * the first load, index 1 the retry.
 */
async function openReasonsBeforeTheirAnswer() {
  const replies = pendingReplies(api, 'queryReturnReason');
  // The controller accepts only an OrderInfoList instance, and the non-empty id is what makes it
  // ask for a quote.
  const order = OrderInfoList.fromJson({ orderId: 'A1', goodsDetailsList: [{ goodsId: 1, goodsName: 'Phone', goodsPrice: 200, orderGoodsNum: 1 }] });
  await act(async () => {
    void nav.toNamed(Routes.main);
    void nav.toNamed(Routes.applyRefund, { arguments: { order } });
    await nav.settled();
  });
  // A pattern is needed because the button's name also holds the star and the current choice or
  // its placeholder.
  fireEvent.click(screen.getByRole('button', { name: /Refund Reason/ }));
  // The sheet's own panel, inside the overlay that carries its name too.
  const sheet = (await screen.findAllByRole('dialog', { name: 'Refund Reason' })).at(-1)!;
  return { replies, sheet };
}

describe('the refund reason sheet opened before the reasons came', () => {
  it('shows them coming, then the reasons as they arrive', async () => {
    const { replies, sheet } = await openReasonsBeforeTheirAnswer();
    expect(sheet.querySelector('[role="progressbar"]')).not.toBeNull();
    // The sheet is already open, so this checks that it redraws from the controller without being
    // reopened.
    await act(async () => replies[0].resolve(okReply(REASONS)));
    const radios = await vi.waitFor(() => {
      const found = screen.getAllByRole('radio');
      expect(found).toHaveLength(2);
      return found;
    });
    expect(sheet.querySelector('[role="progressbar"]')).toBeNull();
    fireEvent.click(radios[1]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The page's row changes only after Confirm, as the tap on a radio alone stays inside the
    // sheet.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: /Refund Reason/ }).textContent).toContain('Ordered by mistake'));
  });

  it('shows their failure with its retry, and the retry brings them', async () => {
    const { replies, sheet } = await openReasonsBeforeTheirAnswer();
    // An envelope with code -1 counts as a failure, which turns the load state to 'failed'.
    await act(async () => replies[0].resolve(envelopeReply(-1)));
    const reload = await vi.waitFor(() => within(sheet).getByRole('button', { name: 'Reload' }));
    expect(within(sheet).queryAllByRole('radio')).toEqual([]);
    fireEvent.click(reload);
    // The retry has to have made its own request before that can be answered; until then
    // replies[1] does not exist.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    await act(async () => replies[1].resolve(okReply(REASONS)));
    await vi.waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(2));
    // A successful load replaces the failed state, so the retry button must go once the reasons
    // are listed.
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });
});
