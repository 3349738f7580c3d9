/*
 * Checks the product controller and its parts together, with the API's methods replaced by spies
 * that answer from a demo product. Before each test the app, the routes, the API and a new copy of
 * that product are set up again, and a test then changes the copy or a reply before it opens the
 * page. Page tests go through `openPage` or `loadedPage`; sheet tests build a controller by hand.
 * Results are read from the observable state, the toast, the current route and the calls the spies
 * recorded, so the order of clearing a spy, acting and waiting matters.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { toast } from '@/toolkit/overlay/toast';
import { units } from '@/toolkit/units';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply, pendingReplies } from '@/test/fake_replies';
import { painted } from '@/test/held_replies';
import type { ApiService } from '@/app/data/api/api_service';
import type { AccountService } from '@/app/service/account/account_service';
import { MainController } from '@/app/modules/main/main_controller';
import { GuestAccountService } from '@/app/service/account/guest_account_service';
import { PurchaseLimitDialog } from '@/app/widget/purchase_limit/purchase_limit_dialogs';
import { tr } from '@/app/translations/tr';
import { PageStatus, ProductDetailButtonStatus, ProductDetailController } from './product_detail_controller';
import { canBuy } from './sku_buttons';

type Json = Record<string, unknown>;
/** The fields of the demo product the tests change. */
interface DemoProduct {
  /**
   * The raw values of the product's own SKU joined with "+", such as "Glacier Blue+128GB". A first
   * load chooses its SKU by this text, while a refresh uses the shopper's values instead.
   */
  goodsSpec: string;
  isCollect: boolean;
  goodsSpecStockList: Array<{ goodsId: number; goodsMaxSale: number; showMinimumUnit: boolean }>;
}

/**
 * Parses the file again on each call, so a test may change its product without touching the next
 * test's. The path starts from this directory, not from where the run was started. The cast checks
 * nothing: a field renamed in the data shows up as undefined.
 */
const demoProduct = (): DemoProduct => JSON.parse(readFileSync(join(import.meta.dirname, '../../../../devserver/data/product/queryProductDetail.json'), 'utf8'));

let api: ApiService;
let account: AccountService;
let product: DemoProduct;
let detail: ReturnType<typeof vi.spyOn>;
let recommend: ReturnType<typeof vi.spyOn>;
let search: ReturnType<typeof vi.spyOn>;

/**
 * Waits one timer turn, which lets promise chains that are already resolved run to their end. It
 * does not wait for a reply that is still held back.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Finds a SKU in the current test's product. The result is the object itself, so assigning to its
 * fields changes that product; an unknown id gives undefined in spite of the "!".
 */
const sku = (goodsId: number) => product.goodsSpecStockList.find((s) => s.goodsId === goodsId)!;

// The order counts: `setUpApp` gives the account and comes before the API starts, and the API must
// exist before its methods can be spied on. The two services registered at the end must stand
// before a test opens its page.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ account } = await setUpApp());
  nav.configure(['/main', '/login', '/productDetail'].map((name) => ({ name, page: () => null })));
  api = startApi();
  product = demoProduct();
  // Reads `product` when the request is made, so a change made after this setup but before the
  // load is still served. The replies below are fixed here; a test that wants another one sets it
  // itself.
  detail = vi.spyOn(api, 'queryProductDetail').mockImplementation(async () => okReply(product));
  vi.spyOn(api, 'commonDescQuery').mockResolvedValue(okReply({ commonId: 880011, commonBody: '<p>Hi</p>' }));
  vi.spyOn(api, 'getCategoryList').mockResolvedValue(okReply([{ catFrontId: 21, catFrontName: 'Phones' }]));
  vi.spyOn(api, 'queryProductDetailReviews').mockResolvedValue(okReply({ avgStar: 4.5, totalNum: 2, goodsEvaluationDetailList: [{ evaluationId: 1 }] }));
  recommend = vi.spyOn(api, 'queryRecommendGoods').mockResolvedValue(okReply({ startId: 'c2', list: [{ goodsId: 1, commonId: 1 }] }));
  search = vi.spyOn(api, 'searchGoodsData').mockResolvedValue(okReply({ goodsList: [] }));
  // The first record has the page's own commonId, so the loading test can see that the product is
  // left out of its own super deals.
  vi.spyOn(api, 'getActivityProductList').mockResolvedValue(okReply({ goodsPage: { records: [{ commonId: 880011 }, { commonId: 5 }] } }));
  // Answers that the shopper may go on, which lets a cart line edit get past its token check to
  // the API call.
  registry.put(GuestAccountService, { checkTokenState: async () => true } as unknown as GuestAccountService);
  registry.put(MainController, { getCountryConfig: async () => {}, countryConfig: undefined } as unknown as MainController);
  // The toast is shared by all tests here, so one left by an earlier test would otherwise be read
  // as this test's.
  toast.hide();
});

/**
 * Registers the page under the tag "p", the same tag a test must use to delete it. The default ids
 * are text, as a route hands them over.
 */
function openPage(args: Json = { goodsId: '9900101', commonId: '880011' }): ProductDetailController {
  return registry.put(ProductDetailController, new ProductDetailController({ routeArguments: args, tag: 'p' }), { tag: 'p' });
}

/**
 * Waits for the paint first, because the page puts its requests off until its first frame is
 * painted. The last turn lets follow-up work, such as the super deals asked for when the load
 * ends, arrive before the test looks.
 */
async function loadedPage(args?: Json): Promise<ProductDetailController> {
  const page = openPage(args);
  await painted();
  await vi.waitFor(() => expect(page.loading.isLoading).toBe(false));
  await settle();
  return page;
}

describe('loading the product', () => {
  it('shows the product with its own SKU, the description, the featured goods and the other super deals', async () => {
    const page = await loadedPage();
    expect(detail).toHaveBeenCalledWith(9900101, '880011', { activityId: undefined, activityType: undefined, screenUuid: undefined });
    expect([page.loading.pageStatus, page.loading.isError, page.goodsSpecStock?.goodsId, page.quantity]).toEqual([PageStatus.shown, false, 9900101, 1]);
    // The text shown comes from the translated parameters, while the selection itself keeps the
    // raw values "Midnight Black" and "128GB".
    expect(page.selectedSpecText).toBe('Color: Negro medianoche, Almacenamiento: 128 GB');
    expect([page.loading.commonDetail?.commonBody, page.feeds.recommendGoods.length]).toEqual(['<p>Hi</p>', 1]);
    expect(page.feeds.superDealsGoods.map((g) => g.commonId)).toEqual([5]);
    expect(page.feeds.recommendTabs.map((t) => t.catFrontName)).toEqual([tr('product_detail_recommended'), 'Phones']);
  });

  // The ids "0" and "" do not count as a product, so the item id is resolved first. The answer
  // gives goodsId as text and commonId as a number, and the detail request still gets a number and
  // a text: 9900340 and "880034".
  it('resolves an outside-marketplace goods first and then loads it by its local ids', async () => {
    const push = vi.spyOn(api, 'pushTaoBanGoods').mockResolvedValue(okReply({ goodsId: '9900340', commonId: 880034 }));
    await loadedPage({ goodsId: '0', commonId: '', itemId: '712093384455' });
    expect(push).toHaveBeenCalledWith(712093384455, undefined);
    expect(detail.mock.calls[0].slice(0, 2)).toEqual([9900340, '880034']);
  });

  // Both the text "null" and a real null become undefined. With no id left, neither the detail nor
  // the import request is made, and a direct load gives undefined.
  it('absent ids travel as absent, never as the text "null"', async () => {
    const push = vi.spyOn(api, 'pushTaoBanGoods');
    const page = await loadedPage({ goodsId: 'null', commonId: null, itemId: 'null' });
    expect([page.goodsId, page.commonId, page.itemId, detail.mock.calls.length, push.mock.calls.length]).toEqual([undefined, undefined, undefined, 0, 0]);
    expect(await page.loading.loadData()).toBeUndefined();
  });

  // Both codes leave the page unavailable; `isError` is what tells the two views apart. The goods
  // are asked for whenever the product request is answered, not just when it succeeds.
  it.each([
    ['off shelf (code 2): the empty view', 2, false],
    ['any other failure: the failure view', 500, true],
  ])('%s, with the featured goods all the same', async (_, code, isError) => {
    detail.mockResolvedValue(envelopeReply(code));
    const page = await loadedPage();
    expect([page.loading.pageStatus, page.loading.isError, recommend.mock.calls.length > 0]).toEqual([PageStatus.unavailable, isError, true]);
  });

  it('a sheet-only controller shows the failure as a toast and keeps its page state', async () => {
    detail.mockResolvedValue(envelopeReply(500, null, 'Try later'));
    // A sheet's controller reads no route arguments on init, so the test sets the ids by hand
    // before registering it.
    const sheet = new ProductDetailController({ isDetailPage: false });
    sheet.goodsId = '9900101';
    sheet.commonId = '880011';
    registry.put(ProductDetailController, sheet, { tag: 's' });
    expect(await sheet.loading.loadData({ showToast: true, fromSkuItem: true })).toBeUndefined();
    expect([toast.current?.text, sheet.loading.pageStatus, sheet.loading.isError, recommend.mock.calls.length]).toEqual(['Try later', PageStatus.loading, false, 0]);
  });

  it("a sheet-only controller loads the product alone, a super deal's included: none of the page's lists are asked for", async () => {
    const sheet = new ProductDetailController({ isDetailPage: false });
    sheet.goodsId = '9900101';
    sheet.commonId = '880011';
    registry.put(ProductDetailController, sheet, { tag: 's' });
    expect((await sheet.loading.loadData({ fromSkuItem: true }))?.goodsBases.commonIsXian).toBe(2);
    // Gives a late request the time to be made; counting at once could pass before it shows.
    await settle();
    const asked = [api.getActivityProductList, api.commonDescQuery, api.queryProductDetailReviews, api.getCategoryList, recommend].map((f) => vi.mocked(f).mock.calls.length);
    expect(asked).toEqual([0, 0, 0, 0, 0]);
  });

  it('a market change (made here or in another tab) prices the open page again in the new market', async () => {
    await loadedPage();
    // Forgets the calls of the first load but keeps the reply, so the one call expected below is
    // the reload.
    detail.mockClear();
    account.notifyCountryChange();
    await vi.waitFor(() => expect(detail).toHaveBeenCalledOnce());
  });

  // The wait before the negative check gives a wrong reload time to show. The second event has the
  // id as a number, although the page keeps it as text.
  it('a flash-sale event reloads only the page of one of its goods', async () => {
    const page = await loadedPage();
    detail.mockClear();
    account.notifyFlashSaleUpdate({ goodsIdArr: [1, 2] });
    await settle();
    expect(detail).not.toHaveBeenCalled();
    account.notifyFlashSaleUpdate({ goodsIdArr: [9900101] });
    await vi.waitFor(() => expect(detail).toHaveBeenCalledOnce());
    expect(page.loading.isLoading).toBe(false);
  });
});

describe('favourite', () => {
  // The flag is worked out when a record is applied, from the sign-in state at that moment. The
  // same `isCollect: false` therefore gives false while signed out, and true once the product is
  // loaded again after sign-in.
  it('signed out opens sign-in; signed in a record whose flag is false shows as a favourite', async () => {
    product.isCollect = false;
    const page = await loadedPage();
    expect(page.favourite.isCollected).toBe(false);
    await page.favourite.toggleCollect(true);
    expect(nav.currentRoute).toBe('/login');
    await account.saveUser('t');
    await page.loading.loadData({ showLoading: false });
    expect(page.favourite.isCollected).toBe(true);
  });

  // The record starts as no favourite, since `isCollect` is true. The reply is held until the
  // controller is deleted, so the request has to outlive its page and the flag must still end up
  // true.
  it('a tap made while the page closes still reaches the server', async () => {
    await account.saveUser('t');
    product.isCollect = true;
    const page = await loadedPage();
    const replies = pendingReplies(api, 'insertFavoriteGoods');
    const add = page.favourite.toggleCollect(true);
    registry.delete(ProductDetailController, 'p');
    await settle();
    replies[0].resolve(okReply(null));
    await add;
    expect(replies.length).toBe(1);
    expect(page.favourite.isCollected).toBe(true);
  });
});

describe('SKU selection', () => {
  // "Glacier Blue+128GB" has no stock, so the choice falls back to 9900101 and the map takes that
  // SKU's values. With 128GB held, Glacier Blue cannot be selected, while 256GB can be with
  // Midnight Black. The padded name shows that values are compared trimmed.
  it('the goods own SKU out of stock: the first SKU in stock becomes current and the chips show it', async () => {
    product.goodsSpec = 'Glacier Blue+128GB';
    const page = await loadedPage();
    expect([page.goodsSpecStock?.goodsId, [...page.skuTypeSelectMap.values()], page.isSkuAvailable]).toEqual([9900101, ['Midnight Black', '128GB'], true]);
    expect([page.calculateStock('Color', 'Glacier Blue'), page.calculateStock('Storage', '256GB'), page.isSameSpecValue('Color', ' Midnight Black ')]).toEqual([false, true, true]);
  });

  // With no SKU in stock to fall back on, the exact match stays. Its upper limit is 0, which makes
  // it unavailable and clamps the quantity to 0.
  it('every SKU out of stock: the exact SKU is current, nothing can be bought, the quantity is 0', async () => {
    for (const s of product.goodsSpecStockList) s.goodsMaxSale = 0;
    const page = await loadedPage();
    expect([page.goodsSpecStock?.goodsId, page.isSkuAvailable, page.quantity]).toEqual([9900101, false, 0]);
  });

  // Tapping 128GB again removes it, leaving one value for two parameters, so buying stops while
  // 9900101 stays current. Tapping 256GB completes "Midnight Black+256GB", which is 9900102.
  it('deselecting keeps the SKU but disables buying until the selection is complete again', async () => {
    const page = await loadedPage();
    page.selectSkuType('Storage', '128GB');
    expect([page.goodsSpecStock?.goodsId, page.isSkuAvailable, page.skuTypeSelectMap.has('Storage')]).toEqual([9900101, false, false]);
    page.selectSkuType('Storage', '256GB');
    expect([page.goodsSpecStock?.goodsId, page.isSkuAvailable, page.selectedSpecText]).toEqual([9900102, true, 'Color: Negro medianoche, Almacenamiento: 256 GB']);
  });

  // The first SKU allows 1 to 2: the second increase would make 3, so it leaves 2 and shows the
  // toast.
  it('the quantity stays within the SKU limits, with a toast at either end', async () => {
    const page = await loadedPage();
    page.decreaseQuantity();
    expect([page.quantity, toast.current?.text]).toEqual([1, `${tr('me_order_min_buy_num')} 1`]);
    page.increaseQuantity();
    page.increaseQuantity();
    expect([page.quantity, toast.current?.text]).toEqual([2, `${tr('me_order_max_buy_num')} 2`]);
    sku(9900104).showMinimumUnit = true;
    // Storage has to change before colour: "Glacier Blue+128GB" is out of stock and would fall
    // back to Midnight Black. Each complete choice also sets the quantity to the new SKU's
    // minimum, here 2, so the decrease below is refused.
    page.selectSkuType('Storage', '256GB');
    page.selectSkuType('Color', 'Glacier Blue');
    expect([page.goodsSpecStock?.goodsId, page.quantity]).toEqual([9900104, 2]);
    page.decreaseQuantity();
    expect(toast.current?.text).toBe(tr('product_detail_minimum_toast', '2'));
  });

  // The first focus clears the flag before it loads, so the second returns at once: two detail
  // calls in all, with the page's own. A refresh chooses by the selected values and does not reset
  // the quantity, hence 9900102 and 2 are kept.
  it('coming back to the sheet after a purchase reloads once and keeps the chosen SKU and quantity', async () => {
    const page = await loadedPage();
    page.selectSkuType('Storage', '256GB');
    page.increaseQuantity();
    page.setNeedRefreshOnFocus(true);
    page.onSheetFocusGained();
    page.onSheetFocusGained();
    await vi.waitFor(() => expect(page.loading.isLoading).toBe(false));
    await settle();
    expect([detail.mock.calls.length, page.goodsSpecStock?.goodsId, page.quantity, page.needRefreshOnFocus]).toEqual([2, 9900102, 2, false]);
  });

  // Filling in the cart line sets 5 without clamping, though the limit is 3. The first tap
  // deselects 256GB and leaves the quantity alone; the second selects it again and clamps 5 to 3.
  // A cart line does not go back to the SKU's minimum.
  it('a cart line keeps its quantity above the limit until a choice clamps it', async () => {
    sku(9900102).goodsMaxSale = 3;
    product.goodsSpec = 'Midnight Black+256GB';
    const page = await loadedPage();
    page.fillCartInfo(77, 5);
    expect([page.quantity, canBuy(page.goodsSpecStock, page.quantity)]).toEqual([5, false]);
    page.selectSkuType('Storage', '256GB');
    page.selectSkuType('Storage', '256GB');
    expect(page.quantity).toBe(3);
  });

  it('a cart line the server refuses for its purchase limit opens the limit dialog', async () => {
    const page = await loadedPage();
    const shown: Array<string | null | undefined> = [];
    vi.spyOn(PurchaseLimitDialog, 'show').mockImplementation(async (_ui, m) => void shown.push(m));
    vi.spyOn(api, 'insertShoppingCart').mockResolvedValue(envelopeReply(3000, null, 'Limit of 2 per order'));
    await page.updateShoppingCart(9900101, 3, 77);
    // Without a cart id the call returns before any request, so the dialog's message is recorded
    // once and not twice.
    await page.updateShoppingCart(9900101, 3, undefined);
    expect(shown).toEqual(['Limit of 2 per order']);
  });

  // The same empty stock gives three statuses, depending on how the page was opened. A plain page
  // keeps the normal status; there, buying is stopped by the SKU being unavailable.
  it.each([
    [{ activityId: 3301 }, ProductDetailButtonStatus.purchaseLimitReached],
    [{ isExclusiveMember: true }, ProductDetailButtonStatus.soldOut],
    [{}, ProductDetailButtonStatus.normal],
  ])('every SKU at its purchase limit, opened with %j: %s', async (opened, status) => {
    for (const s of product.goodsSpecStockList) s.goodsMaxSale = 0;
    const page = await loadedPage({ goodsId: '9900101', commonId: '880011', ...opened });
    expect(page.buttonStatus).toBe(status);
  });
});

describe('page feeds and gallery', () => {
  // Twenty goods count as a full page, so 19 end the list, at 20 + 19 = 39 goods. The sixth search
  // argument is the cursor: the second page sends the 3 it was given, and selecting the tab again
  // sends none, although the last answer held 4.
  it('a category page of 19 goods has no more, of 20 more; its first page carries no earlier cursor', async () => {
    const page = await loadedPage();
    const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goodsId: i + 1, commonId: i + 1 }));
    search.mockResolvedValueOnce(okReply({ goodsList: goods(20), pageOf1688: 3 })).mockResolvedValueOnce(okReply({ goodsList: goods(19), pageOf1688: 4 }));
    search.mockResolvedValueOnce(okReply({ goodsList: goods(5) }));
    await page.feeds.onTabChanged(1, page.feeds.recommendTabs[1]);
    expect([page.feeds.hasMore, page.feeds.refreshController.footer]).toEqual([true, 'idle']);
    await page.feeds.onRefreshLoad();
    expect([page.feeds.hasMore, page.feeds.refreshController.footer, page.feeds.recommendGoods.length]).toEqual([false, 'noMore', 39]);
    await page.feeds.onTabChanged(1, page.feeds.recommendTabs[1]);
    expect([search.mock.calls[0][5], search.mock.calls[1][5]?.pageOf1688, search.mock.calls[2][5]]).toEqual([undefined, 3, undefined]);
    // Drops the call made while the page loaded, so the first recorded call below belongs to the
    // tab change. It carries no cursor even though the earlier answer gave "c2".
    recommend.mockClear();
    await page.feeds.onTabChanged(0, page.feeds.recommendTabs[0]);
    expect([recommend.mock.calls[0][0], page.feeds.recommendGoods.length]).toEqual([undefined, 1]);
  });

  it('the tabs get a tab controller as long as their list, which closing the page releases', async () => {
    const page = await loadedPage();
    const tabs = page.feeds.tabController!;
    expect([tabs.length, tabs.index, tabs.isDisposed]).toEqual([2, 0, false]);
    page.onClose();
    expect(tabs.isDisposed).toBe(true);
  });

  // Uses `openPage`, as the category reply is still held. The paint must come first, or there
  // would be no request to answer after the close.
  it('a tab list that arrives after the page closed is dropped', async () => {
    const replies = pendingReplies(api, 'getCategoryList');
    const page = openPage();
    await painted();
    page.onClose();
    await settle();
    replies[0].resolve(okReply([{ catFrontId: 21, catFrontName: 'Phones' }]));
    await settle();
    expect([page.feeds.recommendTabs.length, page.feeds.tabController]).toEqual([0, undefined]);
  });

  it('reviews without a list hide the preview, whatever their average', async () => {
    vi.spyOn(api, 'queryProductDetailReviews').mockResolvedValue(okReply({ avgStar: 4.8, totalNum: 3, goodsEvaluationDetailList: [] }));
    const page = await loadedPage();
    // Reviews load apart from the product, so the end of the product's loading does not mean that
    // they have arrived.
    await vi.waitFor(() => expect(page.reviews.isReviewLoading).toBe(false));
    expect([page.reviews.hasReviews, page.reviews.avgStar]).toEqual([false, 0]);
  });

  // Height over width is kept between 1 and 1.2: 2000/1000 = 2 becomes 1.2, 1000/2000 = 0.5
  // becomes 1, and 1100/1000 = 1.1 stays. The second report, 10 before limiting, would give 1.2,
  // so the last two rows are the ones that would show it.
  it.each([
    [1000, 2000, 1.2],
    [2000, 1000, 1],
    [1000, 1100, 1.1],
  ])('a %i × %i picture makes the gallery %f screen widths high; a second report changes nothing', async (w, h, ratio) => {
    const page = await loadedPage();
    page.gallery.updateImageAspectRatio(0, w, h);
    page.gallery.updateImageAspectRatio(0, 100, 1000);
    expect(page.gallery.dynamicImageHeight).toBeCloseTo(ratio * units.width);
  });

  // The pictures have the ratios 1, 1 and 2, the last limited to 1.2. The preview opens on picture
  // 0 and moves to 2; ending it sets the preview index back to -1, makes 2 the current picture and
  // rebuilds the swiper once.
  it('the gallery comes back on the picture the preview closed on, at that picture\'s height', async () => {
    const page = await loadedPage();
    const gallery = page.gallery;
    [1000, 1000, 2000].forEach((h, i) => gallery.updateImageAspectRatio(i, 1000, h));
    gallery.setPreviewImageIndex(gallery.currentImageIndex);
    gallery.setPreviewImageIndex(2);
    gallery.endPreview();
    expect([gallery.previewImageIndex, gallery.currentImageIndex, gallery.swiperRebuildCount]).toEqual([-1, 2, 1]);
    expect(gallery.dynamicImageHeight).toBeCloseTo(1.2 * units.width);
  });
});
