// The order list as the route builds it: its binding, its page and the tab pages, with the server's replies faked.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp, startApi } from '@/test/app_fixture';
import { okReply } from '@/test/fake_replies';
import { installEnglish } from '@/test/english';
import type { ApiService } from '@/app/data/api/api_service';
import { OrderListBinding } from './order_list_binding';
import { OrderListController } from './order_list_controller';
import { OrderListPage } from './order_list_page';
import { OrderTabController } from './order_tab/order_tab_controller';

// Vitest hoists this call above the imports, so the page gets the stub although it is imported
// earlier in the text. The stub loads no picture and keeps just the alt text.
vi.mock('@/app/widget/image/cached_network_view', () => ({ CachedNetworkView: ({ alt }: { alt?: string }) => <img alt={alt ?? ''} /> }));

let api: ApiService;
/**
 * The orderStatus of each list request, in call order; emptied before each test.
 */
let listAsked: number[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  api = startApi();
  installEnglish();
  listAsked = [];
  // Status 1 answers with one order and any other status with two, so the number of links tells
  // which tab's list is on screen. With totalPage 1 there is no second page.
  vi.spyOn(api, 'getNewOrderListRequest').mockImplementation(async (status: number) => {
    listAsked.push(status);
    return okReply({ totalPage: 1, list: status === 1 ? [{ orderId: 'U1', orderStatus: 1 }] : [{ orderId: 'U1', orderStatus: 1 }, { orderId: 'P1', orderStatus: 3 }] });
  });
  // An empty feed keeps recommended goods out of the page, so the links counted are those of the
  // orders.
  vi.spyOn(api, 'queryRecommendGoods').mockResolvedValue(okReply({ startId: '', haveDataFlag: false, list: [] }));
  nav.configure([
    { name: '/main', page: () => null },
    { name: '/orderList', page: OrderListPage, binding: OrderListBinding },
    { name: '/orderDetail', page: () => <p>detail</p> },
  ] as never);
  render(<NavigatorView />);
});

/**
 * Opens the list and returns once at least one link is shown. The navigation settling is not
 * enough, because the orders arrive in a later request; hence the second wait, of up to 5 seconds.
 */
async function openList(args?: unknown) {
  await act(async () => {
    void nav.toNamed('/orderList', { arguments: args });
    await nav.settled();
  });
  await act(() => vi.waitFor(() => expect(screen.queryAllByRole('link').length).toBeGreaterThan(0), { timeout: 5000 }));
  loading.dismiss();
}

describe('the order list page', () => {
  it('opens on the tab of the status it is given, with its orders under the guarantee band', async () => {
    await openList({ status: 1 });
    // Status 1 belongs to the entry at index 1 of ORDER_TABS, the unpaid tab.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Unpaid');
    expect(screen.getByRole('button', { name: /Order guarantee/ })).toBeTruthy();
    expect(screen.getAllByRole('link')).toHaveLength(1);
    // A single request proves that the tab of all orders was not loaded along the way.
    expect(listAsked).toEqual([1]);
  });

  it('builds the shown tab only: another tab starts from its first page, and the tab left goes away with its controller', async () => {
    // Without arguments the status counts as 0, which no tab has, so index 0 opens and asks for
    // orderStatus 2.
    await openList();
    expect(screen.getAllByRole('link')).toHaveLength(2);
    expect(registry.isRegistered(OrderTabController, 'all')).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Unpaid' })));
    await act(() => vi.waitFor(() => expect(screen.getAllByRole('link')).toHaveLength(1)));
    // The tab left is closed (its controller made anew when it is shown again), while the list stands.
    expect([listAsked, registry.isCreated(OrderTabController, 'all')]).toEqual([[2, 1], false]);
  });

  it('covered by an order it opened, keeps its controllers; back on it, the same list shows', async () => {
    await openList();
    // Held for comparison with the controller found while the order page covers the list.
    const list = registry.find(OrderListController);
    await act(async () => {
      // The second link is P1, the order that only the lists other than the unpaid one contain.
      fireEvent.click(screen.getAllByRole('link')[1]);
      await nav.settled();
    });
    expect(nav.currentRoute).toBe('/orderDetail');
    expect([registry.find(OrderListController), registry.isRegistered(OrderTabController, 'all')]).toEqual([list, true]);
    await act(async () => {
      nav.back();
      await nav.settled();
    });
    // expect.any(Array) accepts an array of any length, so the next line checks the count.
    expect([nav.currentRoute, screen.getAllByRole('link')]).toEqual(['/orderList', expect.any(Array)]);
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });
});
