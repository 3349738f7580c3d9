// The return reason menu a quick shopper opens before the shop has answered with its reasons: it
// shows them coming, then the reasons as they arrive, or their failure with its retry; never an
// empty menu.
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
import { ApplyReturnRefundBinding } from './apply_return_refund_binding';
import { ApplyReturnRefundPage } from './apply_return_refund_page';

const REASONS = [
  { cancelReasonId: 1, cancelReasonContent: 'Arrived damaged' },
  { cancelReasonId: 2, cancelReasonContent: 'Not as described' },
];

let api: ApiService;

beforeEach(async () => {
  await setUpApp();
  installEnglish();
  fakeKeyboard();
  api = startApi();
  // The page asks for a quote as soon as it has its order, so that needs an answer too; 200 is the
  // price of the one phone used below.
  vi.spyOn(api, 'queryReturnOrderDetail').mockResolvedValue(okReply({ returnCash: 200 }));
  nav.configure([
    { name: Routes.main, page: () => null },
    { name: Routes.applyReturnRefund, page: ApplyReturnRefundPage, binding: ApplyReturnRefundBinding },
  ]);
  render(<NavigatorView />);
});

async function openReasonsBeforeTheirAnswer() {
  // The replies must be held before the page opens, because its controller asks for the reasons as
  // soon as it starts.
  const replies = pendingReplies(api, 'queryReturnReason');
  // With a whole order in the arguments the controller takes it as it is and makes no request for
  // the case; only the quote and the reasons are asked for.
  const order = { orderId: 'A1', returnOrderDetail: { orderGoodsDetail: [{ goodsId: 1, goodsName: 'Phone', goodsPrice: 200, orderGoodsNum: 1 }] } };
  await act(async () => {
    void nav.toNamed(Routes.main);
    void nav.toNamed(Routes.applyReturnRefund, { arguments: { order } });
    await nav.settled();
  });
  // A pattern, because the row's button also carries the star and the hint or chosen reason in its
  // name. The menu has the label alone.
  fireEvent.click(screen.getByRole('button', { name: /RfR/ }));
  // The parent is taken because the progress bar and the reload button stand beside the menu
  // group, not inside it.
  const sheet = await vi.waitFor(() => screen.getByRole('menu', { name: 'RfR' }).parentElement!);
  return { replies, sheet };
}

describe('the return reason menu opened before the reasons came', () => {
  it('shows them coming, then the reasons as they arrive, and the one chosen is taken', async () => {
    const { replies, sheet } = await openReasonsBeforeTheirAnswer();
    expect(sheet.querySelector('[role="progressbar"]')).not.toBeNull();
    // Answered only now, with the menu already open, so the items must come from a redraw and not
    // from reopening.
    await act(async () => replies[0].resolve(okReply(REASONS)));
    const items = await vi.waitFor(() => {
      const found = within(sheet).getAllByRole('menuitem');
      expect(found).toHaveLength(2);
      return found;
    });
    expect(sheet.querySelector('[role="progressbar"]')).toBeNull();
    fireEvent.click(items[1]);
    // The page's row, not the menu, must show the choice: it went through the controller.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: /RfR/ }).textContent).toContain('Not as described'));
  });

  it('shows their failure with its retry, and the retry brings them', async () => {
    const { replies, sheet } = await openReasonsBeforeTheirAnswer();
    // The request itself succeeds; the failure lies in the envelope's code and comes out when the
    // result is parsed.
    await act(async () => replies[0].resolve(envelopeReply(-1)));
    const reload = await vi.waitFor(() => within(sheet).getByRole('button', { name: 'Reload' }));
    expect(within(sheet).queryAllByRole('menuitem')).toEqual([]);
    fireEvent.click(reload);
    // The second held reply exists only once the retry has asked again, so it is waited for before
    // it is answered.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    await act(async () => replies[1].resolve(okReply(REASONS)));
    await vi.waitFor(() => expect(within(sheet).getAllByRole('menuitem')).toHaveLength(2));
    expect(within(sheet).queryByRole('button', { name: 'Reload' })).toBeNull();
  });
});
