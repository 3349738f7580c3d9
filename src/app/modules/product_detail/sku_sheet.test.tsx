// The SKU sheet as a card's cart icon opens it, against the stand-in shop: a choice adds to the cart
// and the cart count goes up; a refused insert shows why and leaves the count.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { toast } from '@/toolkit/overlay/toast';
import { loading } from '@/toolkit/overlay/loading';
import { reaction } from 'mobx';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { OverlayHost } from '@/toolkit/view/overlay_host';
import { devServerAppForTests } from '@/test/dev_server';
import { installEnglish } from '@/test/english';
import { AccountService } from '@/app/service/account/account_service';
import { UserInfoService } from '@/app/service/user_info/user_info_service';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { HomeController } from '@/app/modules/home/home_controller';
import { MainController } from '@/app/modules/main/main_controller';
import { GuestAccountService } from '@/app/service/account/guest_account_service';
import { ProductDetailController } from './product_detail_controller';
import { SkuButtonType } from './sku_buttons';
import { appUi } from '@/toolkit/screen_ui';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { purchaseViews } from '@/app/purchase_views';
import { ApiService } from '@/app/data/api/api_service';

/**
 * Gives the dev server's address for direct calls and its request log, which the tests read to see
 * what was really sent.
 */
const ctx = devServerAppForTests();
let home: HomeController;
let cartCount: UserInfoService;

/**
 * Only the hosts are rendered: the tests open the sheet through services, and it appears inside
 * this tree.
 */
function App() {
  return (
    <>
      <NavigatorView />
      <OverlayHost loadingContent={<span>loading</span>} />
    </>
  );
}

/**
 * Makes the next request to `path` fail as `fault` says. `times: 1` spends the fault on one
 * request, so it has to be set, and awaited, before the tap that should meet it.
 */
async function fault(path: string, fault: string): Promise<void> {
  await fetch(`${ctx.dev.baseUrl}__dev/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, fault, times: 1 }) });
}

// Builds the app's services anew for each test. English comes first because the tests find buttons
// and toasts by their English text.
beforeEach(async () => {
  installEnglish();
  nav.configure([{ name: '/main', page: () => null }]);
  const account = registry.find(AccountService);
  // Stands in for the guest login with the one method used here. It returns early when an account
  // is logged in, so a repeated check creates no second guest.
  const guests = registry.put(GuestAccountService, {
    checkTokenState: async () => {
      if (account.isLogin) return true;
      const guest = await fetch(`${ctx.dev.baseUrl}viri-userms/user/ms/createTemporaryUser`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"account":"device-1"}' });
      return account.saveUser(((await guest.json()) as { data: { token: string } }).data.token);
    },
  } as unknown as GuestAccountService);
  registry.put(MainController, { getCountryConfig: async () => {}, countryConfig: undefined } as unknown as MainController);
  // Awaited so that the guest's token is saved before the controllers and services below are made.
  await guests.checkTokenState(appUi);
  GoodsController.register('home');
  cartCount = registry.put(UserInfoService, new UserInfoService());
  registry.put(PurchaseService, new PurchaseService(registry.find(ApiService), purchaseViews));
  home = registry.put(HomeController, new HomeController());
  // The home modules arrive by themselves after construction; waiting for them keeps that loading
  // from running into the test.
  await vi.waitFor(() => expect(home.homeModules.length).toBeGreaterThan(3));
  // The toast is shared by all tests, and several of them read its current text, so one left over
  // has to go first.
  toast.hide();
  render(<App />);
});
afterEach(() => vi.useRealTimers());

/** Opens the sheet of a card of the demo feed and waits for it. */
async function openCard(commonId: number | null, goodsId: number | string | null): Promise<{ sheet: HTMLElement; closed: Promise<void> }> {
  // Not awaited, because this promise settles only when the sheet is closed; awaiting it here
  // would block before the sheet could be used.
  const closed = registry.find(PurchaseService).showSkuItemList(appUi, commonId, goodsId);
  const sheet = await screen.findByRole('dialog', {}, { timeout: 3000 });
  // The promise travels inside an object on purpose. Returned directly from an async function it
  // would be awaited as part of the result, and callers would hang until the sheet closed.
  return { sheet, closed };
}

describe('the SKU sheet of a goods card', () => {
  it('adds the chosen SKU to the cart on the stand-in shop, the cart count goes up and the sheet closes', async () => {
    // Reads the count from the server first, so the later 1 is a rise from a known 0.
    await act(() => cartCount.updateCartItemCount());
    expect(cartCount.cartItemCount).toBe(0);
    const { sheet, closed } = await openCard(100201, 300501);
    expect(within(sheet).getByRole('button', { name: 'Midnight Black' }).getAttribute('aria-pressed')).toBe('true');
    // Glacier Blue of 128GB is out of stock; with 128GB chosen the colour cannot be tapped.
    expect((within(sheet).getByRole('button', { name: 'Glacier Blue' }) as HTMLButtonElement).disabled).toBe(true);
    // This choice moves the current SKU to 256GB, which is why the insert below carries 3005011
    // and not the 300501 the sheet was opened with.
    fireEvent.click(within(sheet).getByRole('button', { name: '256GB' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add to cart' }));
    await vi.waitFor(() => expect(toast.current?.text).toBe('Added successfully'), { timeout: 3000 });
    // Proves that the sheet closed by itself: nothing here presses Cancel, so a sheet left open
    // would let the test time out.
    await closed;
    // Polled, since the new count may arrive after the sheet has gone.
    await vi.waitFor(() => expect(cartCount.cartItemCount).toBe(1));
    const insert = ctx.dev.state.requests.find((r) => r.path === 'viri-order/order/userCart/insertShoppingCart');
    expect(insert?.body).toMatchObject({ goodsId: 3005011, goodsNum: 1 });
    // A sheet opened from a card has its own controller, tagged with the goods id, and it must be
    // removed on closing.
    expect(registry.isRegistered(ProductDetailController, 'product_detail_300501')).toBe(false);
  });

  it('keeps the loading overlay until the sheet stands, so the back-button guard never drops in between', async () => {
    const covered: boolean[] = [];
    // Records each change of "a sheet stands or loading shows". A single `true` means it was
    // covered once and stayed so; a gap between the overlay and the sheet would record true,
    // false, true.
    const stop = reaction(
      () => nav.stack.length > 1 || loading.visible,
      (v) => covered.push(v),
    );
    await openCard(100201, 300501);
    stop();
    expect([covered, loading.visible]).toEqual([[true], false]);
  });

  // Covers both kinds of refusal: an error code in the answer, shown with its own message, and a
  // failed HTTP status, shown as a general server error.
  it.each([
    ['code:15004', 'Stock not enough'],
    ['status:500', 'server error'],
  ])('an insert refused with %s shows "%s" and the count stays', async (refusal, message) => {
    await act(() => cartCount.updateCartItemCount());
    await fault('viri-order/order/userCart/insertShoppingCart', refusal);
    const { sheet } = await openCard(100201, 300501);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add to cart' }));
    await vi.waitFor(() => expect(toast.current?.text).toBe(message), { timeout: 3000 });
    // Leaves time for a wrong late effect, such as the sheet closing, to show itself before the
    // check.
    await new Promise((r) => setTimeout(r, 50));
    // Asks the server again, so the 0 below speaks for the stored cart and not just for a count
    // that was never refreshed.
    await act(() => cartCount.updateCartItemCount());
    expect([cartCount.cartItemCount, screen.queryByRole('dialog') !== null]).toEqual([0, true]);
  });

  it('a warned goods declined in its dialog is not added', async () => {
    const { sheet } = await openCard(100230, 300622);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add to cart' }));
    // This button belongs to the warning dialog that the tap on add to cart brings up; the longer
    // timeout allows for its arrival.
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel Purchase' }, { timeout: 3000 }));
    // An absent request can't be waited for, so a short pause gives a wrong one the chance to be
    // logged.
    await new Promise((r) => setTimeout(r, 50));
    expect(ctx.dev.state.requests.some((r) => r.path === 'viri-order/order/userCart/insertShoppingCart')).toBe(false);
  });

  it('a flash-sale goods offers only its buy button', async () => {
    const { sheet } = await openCard(100202, 300512);
    expect(within(sheet).queryByRole('button', { name: 'Add to cart' })).toBeNull();
    // Matched by pattern because the button's accessible name also takes in a subtitle when there
    // is one.
    expect(within(sheet).getByRole('button', { name: /BUY NOW! LAST FEW!/ })).toBeTruthy();
  });

  it('a goods that is not there opens nothing and leaves no controller behind', async () => {
    // Awaited directly, unlike in `openCard`: no sheet opens, so the promise settles without
    // anyone closing it.
    await act(() => registry.find(PurchaseService).showSkuItemList(appUi, 1, 777));
    expect([screen.queryByRole('dialog'), toast.current?.text, registry.isRegistered(ProductDetailController, 'product_detail_777')]).toEqual([
      null,
      'The store or product has been taken down',
      false,
    ]);
  });
});

describe('the SKU sheet of a product page', () => {
  it('uses the page controller as loaded, with no request, and leaves it registered', async () => {
    const page = registry.put(ProductDetailController, new ProductDetailController({ routeArguments: { goodsId: '300501', commonId: '100201' }, tag: 'page' }), { tag: 'page' });
    // The page's own load has to finish before the detail requests are counted, or it would be
    // mistaken for one made by the sheet.
    await vi.waitFor(() => expect(page.skuEntity).toBeDefined());
    const details = () => ctx.dev.state.requests.filter((r) => r.path === 'viri-goods/goods/common/query/detailNewVersion').length;
    const before = details();
    const opened = page.showSkuDialog(SkuButtonType.detailAddToCart);
    const sheet = await screen.findByRole('dialog');
    // The pattern also looks for a buy button, so the exact list shows that opening from the
    // add-to-cart button offers that action alone.
    expect(within(sheet).getAllByRole('button', { name: /Add to cart|Buy now/ }).map((b) => b.textContent)).toEqual(['Add to cart']);
    // Cancel is the accessible name of the sheet's corner close button.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await opened;
    // The page still needs its controller after the sheet closes, so here it must stay registered,
    // unlike a card's.
    expect([details(), registry.isRegistered(ProductDetailController, 'page')]).toEqual([before, true]);
  });

  it('a cart line fills the sheet with its quantity; a cart id alone fills nothing', async () => {
    // `skuNum` sets the starting quantity; the second opening leaves it out and must start at 1,
    // although the cart id is the same.
    const edit = registry.find(PurchaseService).showSkuItemList(appUi, 100201, 300501, { buttonType: SkuButtonType.update, cartId: 9, skuNum: 4 });
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('4')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    // The first sheet has to be gone before the second opens, as `findByRole` fails on two dialogs
    // and could otherwise return the old one.
    await edit;
    const cartIdOnly = registry.find(PurchaseService).showSkuItemList(appUi, 100201, 300501, { buttonType: SkuButtonType.update, cartId: 9 });
    const second = await screen.findByRole('dialog');
    expect(within(second).getByText('1')).toBeTruthy();
    fireEvent.click(within(second).getByRole('button', { name: 'Cancel' }));
    await cartIdOnly;
  });
});
