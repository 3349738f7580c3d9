/*
 * Renders the my page over an API whose requests give fixed replies, and checks what a shopper
 * sees and where taps lead. The shared setup prepares the routes, the replies, the goods feed and
 * the English texts. A test then signs in or changes replies, and only afterwards shows the page,
 * because the controller starts loading as soon as it is registered. Each tap is read from the
 * navigation stack and undone, so many can follow one another in one test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import { okReply } from '@/test/fake_replies';
import { installEnglish } from '@/test/english';
import { allowConsole } from '@/test/console_guard';
import type { ApiService } from '@/app/data/api/api_service';
import type { AccountService } from '@/app/service/account/account_service';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { MeController } from './me_controller';
import { MePage } from './me_page';

let api: ApiService;
let account: AccountService;

beforeEach(async () => {
  // Besides keeping the output quiet, this spy records the log lines that the promoter test
  // searches for the token.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ account } = await setUpApp());
  // The pages render nothing, since the tests look only at the name, parameters and arguments on
  // the stack.
  nav.configure(['/main', '/login', '/settings', '/orderList', '/addressList', '/home/productMsg', '/me/collect', '/integralDetail', '/accountSettings', '/webView'].map((name) => ({ name, page: () => null })));
  // `tap` returns to '/main' after every click, so it has to be on the stack first.
  void nav.toNamed('/main');
  api = startApi();
  vi.spyOn(api, 'queryRecommendGoods').mockResolvedValue(okReply({ startId: null, haveDataFlag: false, list: [] }));
  vi.spyOn(api, 'getUserDetail').mockResolvedValue(okReply({ userNickname: 'Ana', userAvatar: '' }));
  vi.spyOn(api, 'getUserMemberInfo').mockResolvedValue(okReply({ memberName: 'SVIP', userAvatar: '' }));
  vi.spyOn(api, 'getFavoritesGoods').mockResolvedValue(okReply({ userIntegral: 1280, voucherNum: 3, balance: 25.5 }));
  // Chosen for the three badge cases: 150 is above the cap, 0 shows no badge and 7 appears as it
  // is.
  vi.spyOn(api, 'queryOrderItems').mockResolvedValue(okReply({ waitingPayment: 150, waitingSendGoods: 0, waitForReceivingGoods: 7 }));
  // The shopper is a promoter by default, so a missing promotion tool in the signed-out test means
  // that the question was never asked.
  vi.spyOn(api, 'getPromoterStatus').mockResolvedValue(okReply(true));
  vi.spyOn(api, 'checkMemberCodeBoundState').mockResolvedValue(okReply(false));
  ExclusiveMemberService.resetForTest();
  registry.put(GoodsController, new GoodsController(), { tag: 'me' });
  // The tests find controls by their visible English names.
  installEnglish();
});

async function showPage(): Promise<void> {
  registry.put(MeController, new MeController());
  render(<MePage />);
  // The mocked replies settle as microtasks, which run before a zero timer fires. Waiting inside
  // `act` lets React apply the resulting updates before the test looks.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/** Taps the control and gives back where it led (the page pushed, its parameters and arguments), then comes back. */
function tap(control: HTMLElement): [string, Record<string, string>, unknown] {
  act(() => void fireEvent.click(control));
  // A tap that opens nothing would report '/main' itself, so the comparison with the expected
  // route fails clearly.
  const top = nav.stack.at(-1)!;
  // Read before going back, while the opened page is still on the stack.
  const where: [string, Record<string, string>, unknown] = [top.name, { ...top.parameters }, top.arguments];
  act(() => void nav.backUntil('/main'));
  return where;
}

/** A button by its title (a counter or badge may stand before it in its name). */
const button = (title: string) => screen.getByRole('button', { name: new RegExp(`${title}$`) });

describe('my page', () => {
  it('signed out: no user requests, zero counters, four tools, and every account tap leads to sign-in', async () => {
    await showPage();
    expect([api.getUserDetail, api.getUserMemberInfo, api.getFavoritesGoods, api.queryOrderItems, api.getPromoterStatus].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
    for (const title of ['Points', 'Coupons', 'Beans']) expect(within(button(title)).getByText('0')).toBeTruthy();
    expect(['Wishlist', 'History', 'Transaction', 'Service'].map((t) => !!button(t))).toEqual([true, true, true, true]);
    expect(screen.queryByText('Promoter')).toBeNull();
    const toSignIn = ['/login', { from: '/main' }, undefined];
    // Several buttons may have a name with the same ending, so the first match is taken.
    for (const name of ['Click to log in', 'Messages', 'Address', 'View All', 'Unpaid', 'Wishlist', 'Service']) expect(tap(screen.getAllByRole('button', { name: new RegExp(`${name}$`) })[0])).toEqual(toSignIn);
    // The counters go to sign-in without the `from` parameter that the other account taps pass.
    expect(tap(button('Points'))).toEqual(['/login', {}, undefined]);
    // Settings opens for guests too; its `userInfo` is undefined because no user detail was
    // loaded.
    expect(tap(button('Settings'))).toEqual(['/settings', {}, { userInfo: undefined }]);
  });

  it('signed in: badges capped at 99, the order shortcuts open their tabs, a promoter has five tools', async () => {
    // The user id is needed as well as the token: without it the promoter request is not sent and
    // the fifth tool would not appear.
    await account.saveUser('token-1', { userInfo: UserInfoEntity.fromJson({ token: 'token-1', userId: '10001' }) });
    await showPage();
    expect(within(button('Unpaid')).getByText('99')).toBeTruthy();
    expect(within(button('Shipped')).getByText('7')).toBeTruthy();
    expect(within(button('Processing')).queryByText('0')).toBeNull();
    const statuses = ['View All', 'Unpaid', 'Processing', 'Shipped', 'Review', 'Returns'].map((name) => (tap(button(name))[2] as { status: number }).status);
    // These are the `OrderTapType` values handed to the order list as its status, not the
    // positions of the shortcuts.
    expect(statuses).toEqual([2, 1, 3, 4, 17, 8]);
    // The balance of 25.5 is shown with two decimals, and the counter stands directly before its
    // title, hence '25.50Beans'.
    expect([button('Promoter').textContent, button('Beans').textContent, screen.getByRole('button', { name: 'SVIP' }).textContent]).toEqual(['Promoter', '25.50Beans', 'SVIP']);
    expect(tap(button('Wishlist'))[0]).toBe('/me/collect');
    const [route, , args] = tap(button('Promoter'));
    expect([route, args]).toEqual(['/webView', { url: 'http://127.0.0.1:1/h5/#/pages/promotion/promotion?currencyDetection=MVR&languageCode=en&countryTwoCode=MV&token=token-1', title: 'Promoter', autoTitle: true }]);
    const logged = vi.mocked(console.log).mock.calls.flat().map(String);
    // The address just opened carries the token, so this checks that opening it wrote the token to
    // no log line.
    expect(logged.filter((line) => line.includes('token-1'))).toEqual([]);
  });

  it('signed in and offline: the failure view in place of zero counters, and its reload shows the account', async () => {
    await account.saveUser('token-1', { userInfo: UserInfoEntity.fromJson({ token: 'token-1', userId: '10001' }) });
    // Each rejection applies once; the next call falls back to the shared reply, which is what
    // lets the reload succeed.
    for (const request of ['getUserDetail', 'getUserMemberInfo', 'getFavoritesGoods', 'queryOrderItems'] as const) vi.mocked(api[request]).mockRejectedValueOnce(new Error('Network Error'));
    allowConsole('error', /\[ApiService\] Unexpected error/);
    await showPage();
    expect(screen.getByText('Network error. Please try again later.')).toBeTruthy();
    // The failure view needs a failed user detail and none loaded earlier. The counters are then
    // absent altogether, not shown as 0.
    expect(screen.queryByRole('button', { name: /Points$/ })).toBeNull();
    // The click and the wait share one `act`, so the reload's requests and the updates they cause
    // are finished before the checks below.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(within(button('Points')).getByText('1280')).toBeTruthy();
    expect(screen.getByText('Ana')).toBeTruthy();
  });

  it('a member-code holder sees the members activity in place of the balance', async () => {
    // Replaces the shared `false` before the page is shown, since the first load already asks for
    // it.
    vi.mocked(api.checkMemberCodeBoundState).mockResolvedValue(okReply(true));
    await account.saveUser('token-1');
    await showPage();
    expect([!!button('Promotions'), screen.queryByText('Beans')]).toEqual([true, null]);
  });

  it('draws the recommended goods under the service badges and pages them by cursor as the list ends', async () => {
    // A phone's viewport, so the feed builds the cards in view.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const goods = (id: number) => ({ goodsId: id, commonId: id, commonName: `Goods ${id}`, sellingPriceDisplayText: 'MVR 1.00' });
    // The first answer brings goods 1 and 2 with cursor 'c2' and says that more follow; the second
    // brings goods 3 and ends the feed.
    vi.mocked(api.queryRecommendGoods)
      .mockResolvedValueOnce(okReply({ startId: 'c2', haveDataFlag: true, list: [goods(1), goods(2)] }))
      .mockResolvedValueOnce(okReply({ startId: 'c3', haveDataFlag: false, list: [goods(3)] }));
    await showPage();
    await screen.findByRole('link', { name: /^Goods 1/ });
    // The event is sent by hand to the nearest ancestor with `aria-busy`, to make the feed ask for
    // its next page.
    act(() => void screen.getByRole('link', { name: /^Goods 1/ }).closest('[aria-busy]')!.dispatchEvent(new Event('scroll', { bubbles: true })));
    await screen.findByRole('link', { name: /^Goods 3/ });
    // The first page is asked for without a cursor, and the second with the one that the first
    // answer gave.
    expect(vi.mocked(api.queryRecommendGoods).mock.calls.map((c) => c[0])).toEqual([undefined, 'c2']);
    const badges = screen.getAllByText('Factory Price')[0];
    // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the card
    // comes after the badges. Exactly three `true` values also prove that no further link is
    // drawn.
    expect(screen.getAllByRole('link').map((card) => !!(badges.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING))).toEqual([true, true, true]);
  });
});
