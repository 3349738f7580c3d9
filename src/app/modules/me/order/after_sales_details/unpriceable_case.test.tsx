// A case the shop answers with figures the app cannot price (±1e308, in a currency it has no rate
// for) shows its failure on its own screen: the screen beneath, the main one, stays, and Back
// returns to it. Against the stand-in shop over the real client, its answer made hostile.
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { OverlayHost } from '@/toolkit/view/overlay_host';
import { preloadPageFocus } from '@/toolkit/view/page_focus';
import { devServerAppForTests } from '@/test/dev_server';
import { installEnglish } from '@/test/english';
import { fakeKeyboard, seedCase } from '@/test/after_sales_fixture';
import { Routes } from '@/app/routes/app_routes';
import { isReply, type DevHandler } from '../../../../../../devserver/server.mjs';
import { AfterSalesDetailsBinding } from './after_sales_details_binding';
import { AfterSalesDetailPage } from './after_sales_details_page';

const ctx = devServerAppForTests();
const CASE = 'viri-order/order/return/selectOrderReturnPlatform';

/** The shop's answer to the case, its figures out of any price's range, in a currency of no rate. */
function unpriceable(previous: DevHandler | undefined): DevHandler {
  return async (c) => {
    const answer = (await previous!(c)) as Record<string, any>;
    if (isReply(answer)) return answer;
    const detail = answer.returnOrderDetail;
    Object.assign(detail, { currencyDetection: 'XTS', currencySymbol: '¤', exchangeRate: 0, returnCash: 1e308 });
    detail.orderGoodsDetail = detail.orderGoodsDetail.map((l: Record<string, unknown>, i: number) => ({ ...l, goodsPrice: i % 2 ? -1e308 : 1e308, goodsPriceEx: i % 2 ? -1e308 : 1e308 }));
    return answer;
  };
}

function Home() {
  return <h1>Home</h1>;
}

beforeEach(async () => {
  await preloadPageFocus();
  installEnglish();
  fakeKeyboard();
  nav.configure([
    { name: Routes.main, page: Home },
    { name: Routes.afterSalesDetails, page: AfterSalesDetailPage, binding: AfterSalesDetailsBinding },
  ]);
  render(
    <>
      <NavigatorView />
      <OverlayHost loadingContent={<span>loading</span>} />
    </>,
  );
});

describe('an after-sales case the app cannot price', () => {
  it('shows its failure on its own screen, the main screen beneath it stays, and Back returns there', async () => {
    const orderId = await seedCase(ctx.dev.baseUrl, { method: 1, state: '1' });
    ctx.dev.router.wrap('POST', CASE, unpriceable);
    await act(async () => {
      // The app's start put a blank main screen in place: this one is the test's.
      void nav.offAllNamed(Routes.main);
      void nav.toNamed(Routes.afterSalesDetails, { arguments: { orderId } });
      await nav.settled();
    });
    const page = document.querySelector(`[data-route="${Routes.afterSalesDetails}"]`) as HTMLElement;
    const failure = await within(page).findByRole('alert');
    expect(within(failure).getAllByRole('button').map((b) => b.textContent)).toEqual(['Back', 'Reload']);
    expect(within(document.querySelector(`[data-route="${Routes.main}"]:not([data-leaving])`) as HTMLElement).getByRole('heading', { hidden: true }).textContent).toBe('Home');
    fireEvent.click(within(failure).getByRole('button', { name: 'Back' }));
    await act(() => nav.settled());
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeTruthy();
  });
});
