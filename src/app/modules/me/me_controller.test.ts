// @vitest-environment node
// The my page's loads against the stand-in shop back end over the real HTTP client.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { devServerAppForTests } from '@/test/dev_server';
import { AccountService } from '@/app/service/account/account_service';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { FooterMode } from '@/toolkit/view/refresh_list_controller';
import { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { UserMemberInfoEntity } from '@/generated/json/app/data/repository/me/user_member_info_entity.g';
import { MeController, promoterPageUrl, ToolType } from './me_controller';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { MoneyInfo } from '@/generated/json/app/data/repository/main/money_info.g';
import { DEMO_PASSWORD, DEMO_USER } from '../../../../devserver/routes/account.mjs';
import { encryptPassword } from '../../../../devserver/account_store.mjs';

/**
 * The tests read `ctx.dev.state.requests` as the log of what the server heard, and empty it to
 * count from a chosen moment.
 */
const ctx = devServerAppForTests();
/**
 * Path endings of the six requests that belong to a signed-in shopper. The recommended goods are
 * left out because guests load them too.
 */
const USER_PATHS = ['getuser', 'getuserMemberInformation', 'favoritesGoods/query', 'messageToRemind', 'isVk', 'validCurrentBindMemberCode'];

let account: AccountService;
let goods: GoodsController;

// The goods feed has to be registered under 'me' before a MeController is constructed, because
// that constructor looks it up by this tag.
beforeEach(() => {
  account = registry.find(AccountService);
  goods = registry.put(GoodsController, new GoodsController(), { tag: 'me' });
  ExclusiveMemberService.resetForTest();
});

const paths = () => ctx.dev.state.requests.map((r) => r.path);
/**
 * Matching the end of the path keeps 'getuser' from also counting 'getuserMemberInformation'.
 */
const asked = (ending: string) => paths().filter((p) => p.endsWith(ending)).length;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Lets every request of a reload come back: until the server has heard nothing new for a while. */
async function settle(): Promise<void> {
  // No log has length -1, so at least one pause always happens. If the log holds 3 requests and
  // grows to 5 during the pause, a second pause follows, and the loop ends once 5 is seen twice.
  // It watches requests, not answers, so checks on loaded values still go through `eventually`.
  let seen = -1;
  while (seen !== ctx.dev.state.requests.length) {
    seen = ctx.dev.state.requests.length;
    await pause(40);
  }
}

/** Signs in as the stand-in server's demo shopper (or a guest account of this device). */
async function signIn(kind: 'demo' | 'guest' = 'demo'): Promise<void> {
  const reply =
    kind === 'demo'
      ? await ctx.api.client.post(`${ctx.dev.baseUrl}viri-auth-server/user/login`, { userMobile: DEMO_USER.userMobile, password: encryptPassword(DEMO_PASSWORD) })
      : await ctx.api.client.post(`${ctx.dev.baseUrl}viri-userms/user/ms/createTemporaryUser`, { account: 'device-1' });
  // The shopper's id may arrive as `userId` or as `userKey`. It matters for the promoter tests:
  // `getPromoterStatus` sends nothing when the stored id is empty.
  const data = reply.data.data as { token: string; userId?: string; userKey?: string };
  await account.saveUser(data.token, { userInfo: UserInfoEntity.fromJson({ token: data.token, userId: data.userId ?? data.userKey ?? '' }) });
}

/** Waits for what the page shows once its answers are in (a loaded machine takes longer than a quiet one). */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 20 });

/**
 * Registering the controller sets off its first loads, so a test that wants them signed in, or
 * wants one to fail, must arrange that before calling this.
 */
async function start(): Promise<MeController> {
  const me = registry.put(MeController, new MeController());
  await settle();
  return me;
}

describe('signed out', () => {
  it('asks for no user data, shows four tools and empty badges, and still loads the recommended goods', async () => {
    const me = await start();
    expect(USER_PATHS.map(asked)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(me.tools.map((t) => t.type)).toEqual([ToolType.wishlist, ToolType.history, ToolType.transaction, ToolType.service]);
    await eventually(() => expect([me.orderStatus.waitPayStatus.badgeVisible, me.favoriteInfo, me.memberInfo, goods.goodsList.length > 0]).toEqual([false, undefined, undefined, true]));
  });
});

describe('signed in', () => {
  // The level is compared with its translation key, since this file installs no language.
  it('loads the shopper, level, counters and badges; a count above 99 shows 99 and an absent one hides its badge', async () => {
    await signIn();
    const me = await start();
    const s = me.orderStatus;
    await eventually(() => {
      expect([me.nickname, me.memberText(), me.favoriteInfo?.voucherNum, me.isExclusiveMember]).toEqual(['Demo shopper', 'me_member_gold', 3, false]);
      expect([s.waitPayStatus.count, s.waitSendStatus.badgeVisible, s.waitReceiveStatus.count, s.afterSaleStatus.isShow]).toEqual([2, false, 99, false]);
    });
  });

  // The second reload's answer finds the promotion tool already in the list and leaves it alone,
  // so one entry remains. After sign-out the four base tools are left.
  it('a promoter gets the promotion tool once over two reloads; signing out takes it away and resets the page', async () => {
    await signIn();
    const me = await start();
    me.updateUserInfo();
    await settle();
    await eventually(() => expect(me.tools.filter((t) => t.type === ToolType.promotion)).toHaveLength(1));
    // The page starts out as not focused, and a session event would then only set `needRefresh`;
    // with focus, it reloads at once.
    me.onFocusGained();
    await account.clearUser();
    await settle();
    await eventually(() => expect([me.tools.length, me.nickname, me.memberInfo, me.orderStatus.waitReceiveStatus.count]).toEqual([4, '', undefined, 0]));
  });

  it('an answer saying the shopper is no promoter adds no tool', async () => {
    await signIn('guest');
    const me = await start();
    // The single 'isVk' request proves that the question was asked, so the missing tool comes from
    // the answer and not from a skipped request.
    await eventually(() => expect([asked('isVk'), me.tools.some((t) => t.type === ToolType.promotion)]).toEqual([1, false]));
  });
});

describe('reloads', () => {
  it('an event while hidden waits for the focus after the first; a cart update never reloads', async () => {
    const me = await start();
    ctx.dev.state.requests.length = 0;
    // This uses up the first focus, which only clears `isFirstFocus` and would not act on a
    // waiting reload.
    me.onFocusGained();
    me.onFocusLost();
    await signIn();
    // Nothing signals that a request was not made, so the test allows it time to arrive before
    // expecting zero.
    await pause(30);
    expect(asked('getuser')).toBe(0);
    account.notifyCartUpdate();
    me.onFocusGained();
    await eventually(() => expect(asked('getuser')).toBe(1));
    // The reload has to finish before the next focus, so that the unchanged count of 1 speaks for
    // that focus and the cart update alone.
    await settle();
    me.onFocusLost();
    me.onFocusGained();
    account.notifyCartUpdate();
    await pause(30);
    expect(asked('getuser')).toBe(1);
  });

  it('the first focus does not reload; a later one does after a failed user detail', async () => {
    await signIn();
    // Queued before `start`, whose first load meets it. With `times: 1` the reload after the
    // second focus gets a normal answer.
    ctx.dev.faults.push({ path: 'viri-userms/user/ms/getuser', fault: 'status:500', times: 1 });
    const me = await start();
    await eventually(() => expect(me.userDetailFailed).toBe(true));
    ctx.dev.state.requests.length = 0;
    me.onFocusGained();
    expect(asked('getuser')).toBe(0);
    me.onFocusLost();
    me.onFocusGained();
    await settle();
    // The log was emptied before both focuses, so the count of 1 covers the two together.
    await eventually(() => expect([asked('getuser'), me.userDetailFailed, me.nickname]).toEqual([1, false, 'Demo shopper']));
  });

  it('pages the goods by cursor to the last page, and a pull starts again from an empty list', async () => {
    const me = await start();
    const first = goods.goodsList.length;
    // The argument only chooses between starting over (undefined) and loading more; the feed keeps
    // the cursor it really sends. The loop ends when an answer without `haveDataFlag` marks the
    // footer as done.
    while (me.refreshController.footerMode !== FooterMode.done) await me.queryUserRandomGoods(me.startId);
    expect(goods.goodsList.length).toBeGreaterThan(first);
    ctx.dev.state.requests.length = 0;
    me.onRefresh();
    await settle();
    // A fresh start sends a null `startId`, and the list is back to the size of its first page
    // instead of growing.
    await eventually(() => expect([goods.goodsList.length, (ctx.dev.state.requests.find((r) => r.path.endsWith('queryAppIndexGoods'))?.body as { startId: unknown } | undefined)?.startId]).toEqual([first, null]));
  });
});

describe('level badge and promoter page', () => {
  // 'Gold' ends on the ordinary badge: that is the fallback whenever `labelKey` gives no key that
  // has a badge.
  it.each([
    ['SVIP', 'assets/me/member_svip_small.webp', 'me_member_svip'],
    ['银卡会员', 'assets/me/memeber_silver_small.webp', 'me_member_silver'],
    ['Gold', 'assets/me/member_normal_small.webp', 'me_member_normal'],
  ])('%s shows %s', async (memberName, url, text) => {
    const me = await start();
    // Set after `start`, because the signed-out load resets `memberInfo` to undefined.
    me.memberInfo = UserMemberInfoEntity.fromJson({ memberName });
    expect([me.memberUrl(), me.memberText()]).toEqual([url, text]);
  });

  it('the promoter page carries the stored market encoded and the token in its fragment, also without a base address', async () => {
    await SPUtils.saveMoneyInfo(Object.assign(new MoneyInfo(), { countryTwoCode: 'MX', languageCode: 'es', currencyCode: 'MXN', currencyName: 'MX$' }));
    // The currency code MXN fills `currencyDetection`, not the name MX$. In the token, + becomes
    // %2B and / becomes %2F, and with an empty base the address simply begins at 'h5/'.
    expect(promoterPageUrl('', 'a+b/c')).toBe('h5/#/pages/promotion/promotion?currencyDetection=MXN&languageCode=es&countryTwoCode=MX&token=a%2Bb%2Fc');
  });
});
