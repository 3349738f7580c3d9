// The cancel button of an unpaid order through the real reason sheet, with the server's replies faked.
import { beforeEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp, startApi } from '@/test/app_fixture';
import { okReply } from '@/test/fake_replies';
import { installEnglish } from '@/test/english';
import type { ApiService } from '@/app/data/api/api_service';
import { OrderBtnTypeEnum } from '@/app/data/enum/order_btn_type_enum';
import { AccountService } from '@/app/service/account/account_service';
import { RefreshTrigger } from '@/app/service/account/refresh_event';
import { ORDER_TABS } from '../order_list_controller';
import { OrderTabController } from './order_tab_controller';

/**
 * Set anew before each test, so the spies are placed on the same client the controller finds in
 * the registry.
 */
let api: ApiService;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  api = startApi();
  installEnglish();
  // U1 is unpaid (1), so its cancel button leads to the reason sheet; P1 (3) is there to show that
  // a neighbour stays untouched. With one page in total the orders run out at once and the
  // recommendations are requested, which is why that call is faked too.
  vi.spyOn(api, 'getNewOrderListRequest').mockResolvedValue(okReply({ totalPage: 1, list: [{ orderId: 'U1', orderStatus: 1 }, { orderId: 'P1', orderStatus: 3 }] }));
  vi.spyOn(api, 'queryRecommendGoods').mockResolvedValue(okReply({ startId: '', haveDataFlag: false, list: [] }));
  render(<NavigatorView />);
});

it('confirming the sheet without a reason sends nothing; with one the order turns cancelled and the home and my pages are told', async () => {
  const cancel = vi.spyOn(api, 'cancelOrder').mockResolvedValue(okReply(true));
  const events: RefreshTrigger[] = [];
  registry.find(AccountService).listenRefresh((e) => events.push(e.trigger));
  const c = registry.put(OrderTabController, new OrderTabController(ORDER_TABS[0]), { tag: 'all' });
  await vi.waitFor(() => expect(c.orderList).toHaveLength(2));
  loading.dismiss();
  const sheet = () => screen.getByRole('dialog', { name: 'Reason for cancellation' });

  let tap!: Promise<void> | void;
  // The promise is kept rather than awaited here: it settles after the sheet has been answered, so
  // waiting at this point would hang the test.
  act(() => void (tap = c.onButtonTap(c.orderList[0], OrderBtnTypeEnum.cancelOrderType)));
  fireEvent.click(within(sheet()).getByRole('button', { name: 'Confirm' }));
  await act(async () => void (await tap));
  expect(cancel).not.toHaveBeenCalled();

  act(() => void (tap = c.onButtonTap(c.orderList[0], OrderBtnTypeEnum.cancelOrderType)));
  fireEvent.click(within(sheet()).getByRole('radio', { name: 'Other reasons' }));
  fireEvent.click(within(sheet()).getByRole('button', { name: 'Confirm' }));
  await act(async () => void (await tap));
  expect(cancel).toHaveBeenCalledWith('U1', 'Other reasons');
  // U1 goes from 1 to 7 because the cancel flag is passed along; P1 keeps 3.
  expect(c.orderList.map((o) => o.orderStatus)).toEqual([7, 3]);
  await act(() => new Promise((r) => setTimeout(r, 0)));
  // The order is fixed by the code: the user info event is sent inside cancelOrder, the home page
  // event after it has returned true.
  expect(events).toEqual([RefreshTrigger.userInfoUpdate, RefreshTrigger.refreshHomePage]);
});
