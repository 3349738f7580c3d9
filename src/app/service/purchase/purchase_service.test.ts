/*
 * These tests check the limit check, the add-to-cart call and the lookup of a card's ids, with
 * server replies and limit dialogs replaced by prepared ones. Each test sets the replies and the
 * dialog's answer, calls the service, then reads the returned value, the calls sent, the toast,
 * the loading overlay and the refresh events. The shared variables are filled again before each
 * test, and the stubs read them at call time, so a test can still change them after the service is
 * built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { toast } from '@/toolkit/overlay/toast';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply, pendingReplies } from '@/test/fake_replies';
import { ApiService } from '@/app/data/api/api_service';
import { RefreshTrigger, type AccountService, type RefreshEvent } from '@/app/service/account/account_service';
import { GuestAccountService } from '@/app/service/account/guest_account_service';
import { PurchaseLimitResult } from '@/app/widget/purchase_limit/purchase_limit_result';
import { PurchaseLimitUtils } from '@/app/widget/purchase_limit/purchase_limit_utils';
import { tr } from '@/app/translations/tr';
import { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import type { PurchaseLimitEntity } from '@/generated/json/app/data/repository/home/purchase_limit_entity.g';
import { PurchaseService, type InsertShoppingCartArgs } from './purchase_service';
import { purchaseViews } from '@/app/purchase_views';
import { expectConsole } from '@/test/console_guard';
import { appUi } from '@/toolkit/screen_ui';

let api: ApiService;
let account: AccountService;
let cart: PurchaseService;
let signedIn: boolean;
let dialogCalls: Array<{ ids: number[]; listStyle: boolean }>;
/**
 * What the stubbed dialog answers, by goods id. Left empty, it stands for a dialog that closed
 * without deciding anything.
 */
let dialogAnswer: Map<number, PurchaseLimitResult>;
let events: RefreshEvent[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ account } = await setUpApp());
  api = startApi();
  signedIn = true;
  // Only `checkTokenState` is stubbed, hence the cast. It reads `signedIn` at each call, so
  // setting that to false inside a test is enough to take the account away.
  registry.put(GuestAccountService, { checkTokenState: async () => signedIn } as unknown as GuestAccountService);
  dialogCalls = [];
  dialogAnswer = new Map();
  // Records which goods reached the dialog and in which style, then answers at once. The default
  // of false keeps the recorded style a boolean when the caller leaves it out.
  vi.spyOn(PurchaseLimitUtils, 'showLimitDialogs').mockImplementation(async (_ui, limits: readonly PurchaseLimitEntity[], _images, listStyle = false) => {
    dialogCalls.push({ ids: limits.map((l) => l.goodsId), listStyle });
    return dialogAnswer;
  });
  events = [];
  account.listenRefresh((e) => events.push(e));
  // Some cases expect no toast at all, so one left from an earlier test has to go.
  toast.hide();
  cart = new PurchaseService(api, purchaseViews);
});

/**
 * The kinds used below: 0 is a limit, 1 an alert the shopper may accept, 2 normal. Any other
 * number, such as 5, fails the whole check.
 */
const verdict = (goodsId: number, interceptType: number, content = '') => ({ goodsId, interceptType, content });

describe('checkGoodsLimit', () => {
  // Columns: title, server reply, the dialog's answer for goods 7 if it gives one, the expected
  // entries in order, and the number of dialogs. An empty or null reply makes both goods normal,
  // but once there is a verdict, goods without one are left out: with a verdict for 7 only, 8 has
  // no entry.
  it.each<[string, unknown, PurchaseLimitResult | undefined, Array<[number, PurchaseLimitResult]>, number]>([
    ['a normal verdict for 7 and none for 8', okReply([verdict(7, 2)]), undefined, [[7, PurchaseLimitResult.normal]], 0],
    ['an alert: the single dialog decides', okReply([verdict(7, 1, 'Duties may apply')]), PurchaseLimitResult.alertContinue, [[7, PurchaseLimitResult.alertContinue]], 1],
    ['a limit the dialog does not answer stays blocked', okReply([verdict(7, 0), verdict(8, 2)]), undefined, [[7, PurchaseLimitResult.limit], [8, PurchaseLimitResult.normal]], 1],
    ['no verdicts: every goods is normal', okReply([]), undefined, [[7, PurchaseLimitResult.normal], [8, PurchaseLimitResult.normal]], 0],
    ['no data: every goods is normal', okReply(null), undefined, [[7, PurchaseLimitResult.normal], [8, PurchaseLimitResult.normal]], 0],
  ])('%s', async (_, reply, choice, expected, dialogs) => {
    vi.spyOn(api, 'checkGoodsLimit').mockResolvedValue(reply as never);
    // Without a choice the dialog's map stays empty, and the result falls back on the verdict
    // itself: kind 0 for goods 7 remains a limit.
    if (choice) dialogAnswer.set(7, choice);
    const before = vi.fn();
    const answer = await cart.checkGoodsLimit(appUi, [7, 8], before);
    expect([...answer]).toEqual(expected);
    // The callback must run exactly as often as a dialog opens, so it stays silent when all goods
    // are normal.
    expect([dialogCalls.length, before.mock.calls.length]).toEqual([dialogs, dialogs]);
  });

  // The style follows the number of verdicts, not the number of problems. In the first check only
  // 7 has an alert, yet the normal verdict for 8 is passed along too and makes it a list.
  it('two or more verdicts use the list dialogs; one alone the single one', async () => {
    // The two replies are used up in order, so the first check has to finish before the second
    // begins.
    vi.spyOn(api, 'checkGoodsLimit').mockResolvedValueOnce(okReply([verdict(7, 1), verdict(8, 2)])).mockResolvedValueOnce(okReply([verdict(7, 1)]));
    await cart.checkGoodsLimit(appUi, [7, 8], () => {});
    await cart.checkGoodsLimit(appUi, [7], () => {});
    expect(dialogCalls).toEqual([
      { ids: [7, 8], listStyle: true },
      { ids: [7], listStyle: false },
    ]);
  });

  // A failed reply shows the server's own message, while an unknown kind shows the app's general
  // parse error.
  it.each([
    { name: 'a failed check', reply: envelopeReply(500, null, 'Service busy'), text: 'Service busy' },
    { name: 'a verdict of an unknown kind', reply: okReply([verdict(7, 5, 'Limited'), verdict(8, 2)]), text: tr('parse_result_error') },
  ])('$name shows the error toast, no dialog, and lets nothing through', async ({ reply, text }) => {
    vi.spyOn(api, 'checkGoodsLimit').mockResolvedValue(reply as never);
    const answer = await cart.checkGoodsLimit(appUi, [7, 8], () => {});
    // One bad verdict spoils the whole reply: 8 had a normal verdict in the second case and still
    // comes back unchecked.
    expect([...answer.values()]).toEqual([PurchaseLimitResult.unchecked, PurchaseLimitResult.unchecked]);
    expect([toast.current?.text, dialogCalls.length]).toEqual([text, 0]);
  });
});

describe('insertShoppingCart', () => {
  let inserts: ReturnType<typeof vi.spyOn>;
  // A complete request for two pieces of goods 7; a test passes only the fields it cares about,
  // and each call gets its own `onSuccess` spy.
  const args = (over: Partial<InsertShoppingCartArgs> = {}): InsertShoppingCartArgs => ({
    activityTypeString: 'super_deals',
    commonId: '100201',
    goodsId: 7,
    goodsSpecStock: undefined,
    onSuccess: vi.fn(),
    goodsName: 'Kestrel X12',
    goodsNum: 2,
    ...over,
  });
  beforeEach(() => {
    inserts = vi.spyOn(api, 'insertShoppingCart').mockResolvedValue(okReply('success'));
  });

  it('adds, confirms, then tells the cart and the coupon pages in that order', async () => {
    vi.spyOn(api, 'checkGoodsLimit').mockResolvedValue(okReply([verdict(7, 2)]));
    const onSuccess = vi.fn();
    await cart.insertShoppingCart(appUi, args({ onSuccess }));
    // One turn of the event loop, so that notices sent just after the call resolves are in
    // `events` before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(inserts).toHaveBeenCalledWith(7, 2);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(toast.current?.text).toBe(tr('product_detail_add_cart_success'));
    // The trigger numbers are turned back into their names, so a failure can be read. The order
    // counts, and only the coupon notice carries the goods id.
    expect(events.map((e) => [RefreshTrigger[e.trigger], e.extra])).toEqual([
      ['cartUpdate', undefined],
      ['couponCartUpdate', { goodsId: 7 }],
    ]);
    expect(loading.visible).toBe(false);
  });

  it.each([PurchaseLimitResult.limit, PurchaseLimitResult.alertCancel])('a %s answer sends no insert and no notice', async (choice) => {
    // The verdict has to fit the answer under test: kind 0 for a limit, kind 1 for an alert the
    // shopper cancels.
    vi.spyOn(api, 'checkGoodsLimit').mockResolvedValue(okReply([verdict(7, choice === PurchaseLimitResult.limit ? 0 : 1)]));
    dialogAnswer.set(7, choice);
    await cart.insertShoppingCart(appUi, args());
    // Turning back at the dialog is not an error, so there is no toast either.
    expect([inserts.mock.calls.length, toast.current, loading.visible]).toEqual([0, null, false]);
  });

  it('a failed limit check sends no insert', async () => {
    // The rejected call logs this error on the way, so it is announced before the call is made.
    expectConsole('error', /\[ApiService\] Unexpected error: Error: offline/);
    // Here the request itself rejects, unlike the case above where the server answers with code
    // 500. It ends in the general parse error toast, and the goods do not count as normal.
    vi.spyOn(api, 'checkGoodsLimit').mockRejectedValue(new Error('offline'));
    await cart.insertShoppingCart(appUi, args());
    expect(inserts).not.toHaveBeenCalled();
    expect(toast.current?.text).toBe(ApiService.translate('parse_result_error'));
  });

  it('without an account (no guest could be made) nothing is checked or sent', async () => {
    signedIn = false;
    const check = vi.spyOn(api, 'checkGoodsLimit');
    await cart.insertShoppingCart(appUi, args());
    // The account comes before everything else: not even the limit check goes out, and no loading
    // overlay is left behind.
    expect([check.mock.calls.length, inserts.mock.calls.length, loading.visible]).toEqual([0, 0, false]);
  });

  // Code 15004 replaces the server's message with the app's own stock text; 18000 shows the
  // message as it came.
  it.each([
    [15004, 'Stock is low', tr('home_stock_not_enough')],
    [18000, 'Goods unavailable', 'Goods unavailable'],
  ])('server code %i shows "%s" as %j', async (code, message, shown) => {
    // No verdicts means the goods are normal, so the call gets as far as the insert, whose failure
    // is the point here.
    vi.spyOn(api, 'checkGoodsLimit').mockResolvedValue(okReply([]));
    inserts.mockResolvedValue(envelopeReply(code, null, message));
    const onSuccess = vi.fn();
    await cart.insertShoppingCart(appUi, args({ onSuccess }));
    // A refused insert must not look like a success: no callback, no refresh events, and the
    // loading overlay is gone.
    expect([toast.current?.text, onSuccess.mock.calls.length, events.length, loading.visible]).toEqual([shown, 0, 0, false]);
  });

  it('a double tap sends one insert', async () => {
    vi.spyOn(api, 'checkGoodsLimit').mockResolvedValue(okReply([]));
    // The insert's reply is held back, so the first call is still under way when the second is
    // made.
    const replies = pendingReplies(api, 'insertShoppingCart');
    const first = cart.insertShoppingCart(appUi, args());
    const second = cart.insertShoppingCart(appUi, args());
    // The limit check is awaited before the insert, so the insert is not there yet right after the
    // two calls.
    await vi.waitFor(() => expect(replies.length).toBe(1));
    replies[0].resolve(okReply('success'));
    await Promise.all([first, second]);
    // Counted again once both calls have ended, because a second insert could also have gone out
    // after the first reply.
    expect(replies.length).toBe(1);
  });
});

describe('getGoodsId', () => {
  const card = (fields: Record<string, unknown>) => GoodsItemEntity.fromJson(fields);

  // The answer is the common id first, then the goods id: goods 5 with common id 6 gives [6, 5].
  it('answers a card with both ids at once, and imports outside goods first', async () => {
    const push = vi.spyOn(api, 'pushTaoBanGoods').mockResolvedValue(okReply({ goodsId: '9900340', commonId: 880034 }));
    expect(await cart.getGoodsId(appUi, card({ goodsId: 5, commonId: 6 }))).toEqual([6, 5]);
    // Ids of 0 count as missing, so the card is imported by its item id 42. The reply's goods id
    // is a string and comes back as the number 9900340.
    expect(await cart.getGoodsId(appUi, card({ goodsId: 0, commonId: 0, itemId: 42 }))).toEqual([880034, 9900340]);
    expect(push).toHaveBeenCalledWith(42, undefined);
  });

  // Each id stands alone: "x1" gives no goods id, but the common id 3 is kept. Only a failed
  // import loses both.
  it.each([
    ['the import fails', envelopeReply(-1), [undefined, undefined]],
    ['the imported goods id is not a number', okReply({ goodsId: 'x1', commonId: 3 }), [3, undefined]],
  ])('%s', async (_, reply, ids) => {
    vi.spyOn(api, 'pushTaoBanGoods').mockResolvedValue(reply);
    // An offer id without an item id is also enough to start the import.
    expect(await cart.getGoodsId(appUi, card({ offerId: 8 }))).toEqual(ids);
    expect(loading.visible).toBe(false);
  });
});
