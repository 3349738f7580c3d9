// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { devServerAppForTests } from '@/test/dev_server';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { Routes } from '@/app/routes/app_routes';
import { GroupTabItem } from '@/app/service/group/group_tab_item';
import { SearchLogService } from '@/app/service/search_log/search_log_service';
import { ImageUploadMixin } from '@/app/core/mixins/image_upload_mixin';
import { boundedPicker, ImageSource } from '@/app/utils/image/image_picker_port';
import { jpegSize, realCodec, realPicture } from '@/test/real_pictures';
import { recordToasts } from '@/test/account_fixture';
import { tr } from '@/app/translations/tr';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { CategoriesEntity } from '@/generated/json/app/data/repository/categories/categories_entity.g';
import { SEARCH_PAGE_SIZE } from '../../../../../../devserver/routes/search.mjs';
import { SearchListBinding } from './search_list_binding';
import { SearchListController } from './search_list_controller';

const ctx = devServerAppForTests();
const Blank = () => null;
/** The goods search of the production environment (the tests' settings name no other). */
const SEARCH = 'viri-goods/es/searchGoodsDataV1';
/**
 * This and the next path serve the activity searches; which of the three is asked depends on the
 * source page, the group and the promotion id.
 */
const ACTIVITY_GOODS = 'viri-marketing-center/api/client/activity/goods/list';
const ACTIVITY_DETAIL = 'viri-activity/activityPromotion/queryActivityAndGoodsAndCat';
/**
 * Counting only these paths keeps search logs and other traffic out of the request counts below.
 */
const SEARCH_PATHS = [SEARCH, ACTIVITY_GOODS, ACTIVITY_DETAIL];

type Body = Record<string, unknown>;
const searches = () => ctx.dev.state.requests.filter((r) => SEARCH_PATHS.includes(r.path)).map((r) => ({ path: r.path, body: r.body as Body }));
/**
 * Assumes at least one search was sent, which open() has checked.
 */
const lastSearch = () => searches().at(-1)!;

beforeEach(() => {
  // Only the results route has its real binding, so opening it creates the controller and feed as
  // in the app; the other routes are blank places to go.
  nav.configure(['/main', '/login', Routes.searchGoods, Routes.productDetail].map((name) => ({ name, page: Blank })).concat([{ name: Routes.searchList, page: Blank, binding: SearchListBinding } as never]));
  // Counted session ids make the reported session predictable, starting with "session-1".
  let n = 0;
  registry.put(SearchLogService, new SearchLogService(() => `session-${++n}`, ctx.api));
});

/** Opens a results page as a screen does and waits for its first page. */
async function open(args: Record<string, unknown>): Promise<SearchListController> {
  // Counted before the navigation, so the check below proves that this page sent a request, not an
  // earlier one.
  const asked = searches().length;
  void nav.toNamed(Routes.searchList, { arguments: args });
  await nav.settled();
  // The binding writes the tag into the arguments object during the navigation, so it can be read
  // only after that has settled, and from the same object.
  const c = registry.find(SearchListController, args.tag as string);
  // Loading also ends on failure, so tests that make the first page fail can use this helper too.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  expect(searches().length).toBeGreaterThan(asked);
  return c;
}

/**
 * Passes at once when no load is running, so it also suits taps that should send nothing.
 */
const settled = (c: SearchListController) => vi.waitFor(() => expect(c.list.isRefreshing || c.list.isLoadingMore).toBe(false));
const feedIds = (c: SearchListController) => c.goodsController.shownGoods.map((g) => g.goodsId);

describe('request modes', () => {
  // A group with one child, so the strip has the view-all cell at 0 and the child 71 at 1.
  const group = new GroupTabItem(7, 'Foldables', '', '', '', '#000000', false, 1, [new GroupTabItem(71, 'Flip', '', '', '', '#000000', false, 1)]);
  // Each row gives the route's arguments, the expected path, fields the body must hold and fields
  // it must not.
  it.each<[string, Body, string, Body, string[]]>([
    ['super sales ignore the promotion id', { sourcePage: SearchLogSourcePage.superSales, promotionId: 9, catId: 2101, keyword: 'orbit' }, ACTIVITY_DETAIL, { secondLevelCatId: 2101, keyword: 'orbit', page: 1, limit: 20 }, ['promotionId', 'sortType']],
    ['banner aggregation without a type asks the mega sale', { sourcePage: SearchLogSourcePage.bannerAggregation, catId: 21 }, ACTIVITY_GOODS, { activityType: 7, firstLevelCatId: 21, page: 1, pageSize: 20 }, ['keyword', 'sortType']],
    ['banner aggregation of super deals', { sourcePage: SearchLogSourcePage.bannerAggregation, activityType: 2, keyword: 'kestrel' }, ACTIVITY_GOODS, { activityType: 2, keyword: 'kestrel' }, []],
    ['mega sales', { sourcePage: SearchLogSourcePage.megaSales, activityType: 2 }, ACTIVITY_GOODS, { activityType: 7 }, []],
    ['a promotion without a group', { promotionId: 7701, keyword: '' }, ACTIVITY_DETAIL, { promotionId: '7701', keyword: '' }, ['sortType']],
    ['a group: its id only, no keyword, category or photo', { groupTab: group, keyword: 'x', catId: 21, promotionId: 5 }, SEARCH, { groupIdFirst: 7, promotionId: 5, sortType: 0 }, ['commonName', 'catId', 'base64Str', 'groupIdSecond']],
    ['a keyword', { keyword: 'orbit', sourcePage: SearchLogSourcePage.home }, SEARCH, { commonName: 'orbit', sortType: 0, page: 1, limit: 20 }, ['orderType', 'pageOf1688', 'groupIdFirst']],
  ])('%s', async (_, args, path, sent, absent) => {
    const c = await open(args);
    const { path: asked, body } = lastSearch();
    expect(asked).toBe(path);
    expect(body).toMatchObject(sent);
    // Absent fields need a check of their own, because toMatchObject ignores extra keys.
    for (const key of absent) expect(body).not.toHaveProperty(key);
    // The arguments alone decide this: super sales with promotion id 9 hide the bar although the
    // request leaves that id out.
    expect(c.showSortBar).toBe(args.groupTab === undefined && args.promotionId === undefined);
  });

  it('a group child sends only its own id, the view-all cell only the group', async () => {
    const c = await open({ groupTab: group });
    // Cell 0 is view-all, so 1 is the first child, with id 71.
    c.selectCategory(1);
    await settled(c);
    expect([lastSearch().body.groupIdSecond, 'groupIdFirst' in lastSearch().body]).toEqual([71, false]);
    c.onViewAllSelected();
    await settled(c);
    expect([lastSearch().body.groupIdFirst, 'groupIdSecond' in lastSearch().body]).toEqual([7, false]);
  });

  it('the next page carries the cursor of the last one; the price button gives 2, 3, 2, each from page 1 without a cursor', async () => {
    const c = await open({ keyword: 'orbit', sourcePage: SearchLogSourcePage.home });
    await c.onLoad();
    // The two page counters and nextType come from the first answer; the sort order stays at 0
    // throughout.
    expect(lastSearch().body).toMatchObject({ page: 2, pageOf1688: 1, pageOfTaoWorld: 1, nextType: 1, sortType: 0 });
    const sorts: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      c.onPriceSortTap();
      await settled(c);
      expect(lastSearch().body).toMatchObject({ page: 1 });
      // The cursor belongs to the old order, so a new order must start without it.
      expect(lastSearch().body).not.toHaveProperty('pageOf1688');
      sorts.push(lastSearch().body.sortType);
    }
    expect(sorts).toEqual([2, 3, 2]);
    const asked = searches().length;
    // Sorting stands at 2 here. The first tap of each pair changes it, to 1 and then to 0, and the
    // second repeats it, so four taps make two requests.
    for (const tap of [() => c.onMostRecentTap(), () => c.onSortTap()]) {
      tap();
      await settled(c);
      tap();
      await settled(c);
    }
    // Each order asked once: a tap on the order already chosen sends nothing.
    expect(searches().slice(asked).map((s) => s.body.sortType)).toEqual([1, 0]);
  });
});

describe('results', () => {
  it('an answer for an older sort order that comes late never reaches the feed', async () => {
    const c = await open({ keyword: 'orbit', sourcePage: SearchLogSourcePage.home });
    // Delays only the next search, so the answer for the most recent order arrives after the one
    // for the price order.
    ctx.dev.faults.push({ path: SEARCH, fault: 'delay:400', times: 1 });
    c.onMostRecentTap();
    // The first request has to reach the server before the second tap, or the delay could fall on
    // the price request instead.
    await vi.waitFor(() => expect(searches().at(-1)!.body.sortType).toBe(1));
    c.onPriceSortTap();
    await settled(c);
    // Waiting longer than the 400 ms delay ensures that the late answer has had its chance to
    // spoil the feed.
    await new Promise((r) => setTimeout(r, 500));
    const prices = c.goodsController.shownGoods.map((g) => g.commonPrice.amount);
    // Ascending prices show that the feed still holds the answer for order 2.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(c.sortType).toBe(2);
  });

  it('pages until the feed holds the whole total, then asks for nothing more', async () => {
    // "orbit" finds 30 goods: a full page, then 10.
    const c = await open({ keyword: 'orbit', sourcePage: SearchLogSourcePage.home });
    expect([c.goodsController.shownGoods.length, c.list.noMore]).toEqual([SEARCH_PAGE_SIZE, false]);
    await c.onLoad();
    // The list and the refresh control each keep an end flag, and both have to be set at 30 of 30.
    expect([c.goodsController.shownGoods.length, c.list.noMore, c.refreshController.noMore]).toEqual([30, true, true]);
    const asked = searches().length;
    await c.onLoad();
    expect(searches().length).toBe(asked);
  });

  it('an empty first page shows the empty feed as ended', async () => {
    const c = await open({ keyword: 'no such goods', sourcePage: SearchLogSourcePage.home });
    expect([c.goodsController.shownGoods.length, c.list.isEmpty, c.list.noMore]).toEqual([0, true, true]);
  });

  it('a failed first page ends as failed and shows no goods; pulling again loads them', async () => {
    // Placed before open(), because opening loads the first page and that is the request meant to
    // fail.
    ctx.dev.faults.push({ path: SEARCH, fault: 'status:500', times: 1 });
    const c = await open({ keyword: 'orbit', sourcePage: SearchLogSourcePage.home });
    expect([c.list.status, feedIds(c), c.refreshController.header]).toEqual(['failed', [], 'failed']);
    await c.onRefresh();
    expect([c.list.status, c.goodsController.shownGoods.length, c.refreshController.header]).toEqual(['ready', SEARCH_PAGE_SIZE, 'success']);
  });

  it('a failed next page keeps the goods and asks for the same page again', async () => {
    const c = await open({ keyword: 'orbit', sourcePage: SearchLogSourcePage.home });
    // Placed after open(), so the first page succeeds and the fault falls on page 2.
    ctx.dev.faults.push({ path: SEARCH, fault: 'status:500', times: 1 });
    await c.onLoad();
    expect([c.goodsController.shownGoods.length, c.refreshController.footer]).toEqual([SEARCH_PAGE_SIZE, 'failed']);
    await c.onLoad();
    // The page number moves on only after a success, so the retry asks for 2 again and no goods
    // are skipped.
    expect(searches().slice(-2).map((s) => s.body.page)).toEqual([2, 2]);
    expect(c.goodsController.shownGoods.length).toBe(30);
  });

  it('a newly marked sub-category shows its own loading and failure, never the goods of the one before', async () => {
    const c = await open({ keyword: 'orbit', sourcePage: SearchLogSourcePage.home });
    // Faults are taken in order: the first selection is delayed by 200 ms and the second fails.
    ctx.dev.faults.push({ path: SEARCH, fault: 'delay:200', times: 1 }, { path: SEARCH, fault: 'status:500', times: 1 });
    c.selectCategory(1);
    // Checked without waiting: the old goods must be gone as soon as the cell is marked, not when
    // the answer comes.
    expect([c.isLoading, c.list.items.length]).toEqual([true, 0]);
    // Makes sure that the delay is taken by Smartphones before Chargers is selected.
    await vi.waitFor(() => expect(searches().at(-1)!.body.catId).toBe(2101));
    // Chargers overtakes Smartphones: the older answer ends nothing of the newer load.
    c.selectCategory(2);
    await vi.waitFor(() => expect(c.list.status).toBe('failed'));
    expect([c.isLoading, c.list.items.length, c.selectedStripIndex]).toEqual([false, 0, 2]);
    // Outlasts the 200 ms delay, so the older answer has arrived by the last check and must not
    // have turned the failure into goods.
    await new Promise((r) => setTimeout(r, 250));
    expect([c.list.status, c.list.items.length]).toEqual(['failed', 0]);
  });

  it('a keyword search shows the sub-categories of its first page, the view-all cell selected; later pages keep them', async () => {
    const c = await open({ keyword: 'orbit', sourcePage: SearchLogSourcePage.home });
    const names = c.subCategories.map((s) => s.catFrontName);
    expect(names).toEqual(['Smartphones', 'Chargers']);
    // Index 0 is the view-all cell, so the sub-categories start at 1.
    expect([c.selectedStripIndex, c.shouldShowTabs]).toEqual([0, true]);
    c.selectCategory(2);
    await settled(c);
    // Index 2 is the second name, Chargers; the category narrows the search and the keyword stays
    // with it.
    expect(lastSearch().body).toMatchObject({ catId: 2301, catName: 'Chargers', commonName: 'orbit' });
    expect(c.subCategories.map((s) => s.catFrontName)).toEqual(names);
  });

  it('from the categories tab: the chosen sub-category is sent, and the view-all cell restores the route\'s category', async () => {
    const subs = [2101, 2102].map((id, i) => CategoriesEntity.fromJson({ catFrontId: id, catFrontName: ['Smartphones', 'Foldables'][i] }));
    const c = await open({ catId: 2102, catName: 'Foldables', subCategories: subs, selectedSubCategoryId: 2102 });
    // Category 2102 is second in the list, which puts it at 2 behind the view-all cell.
    expect([c.selectedStripIndex, lastSearch().body.catId]).toEqual([2, 2102]);
    c.onViewAllSelected();
    await settled(c);
    // The route's own category is 2102 as well, so the request looks the same and the change shows
    // in the selected index.
    expect(lastSearch().body).toMatchObject({ catId: 2102, catName: 'Foldables' });
    expect(c.selectedStripIndex).toBe(0);
  });

  it('a results page opened above another keeps its own feed; closing it leaves the lower one working', async () => {
    const lower = await open({ keyword: 'orbit', sourcePage: SearchLogSourcePage.home });
    // Another page lies between the two results pages, so both are on the stack at once.
    void nav.toNamed(Routes.productDetail);
    await nav.settled();
    const upper = await open({ keyword: 'nuvo', sourcePage: SearchLogSourcePage.search });
    expect(upper.feedTag).not.toBe(lower.feedTag);
    const lowerIds = feedIds(lower);
    expect(feedIds(upper)).not.toEqual(lowerIds);
    // The first back closes the upper results, the second the product page, which leaves the lower
    // results on top.
    nav.back();
    nav.back();
    // The upper feed must be gone from the registry before the lower one is checked, as its
    // removal is what could do harm.
    await vi.waitFor(() => expect(registry.isRegistered(GoodsController, upper.feedTag)).toBe(false));
    expect(feedIds(lower)).toEqual(lowerIds);
    // Loading a further page shows that the lower controller still works and has not merely kept
    // its old goods.
    await lower.onLoad();
    expect(lower.goodsController.shownGoods.length).toBe(30);
  });

  it('a photo is read once for every page and sort until another is picked, which keeps the sort; a cancelled pick changes nothing', async () => {
    // These five bytes are "/9j/AQI=" in base64, the text expected in each request.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x01, 0x02]);
    // A response body can be read only once, so each call gets a new one.
    const reads = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(bytes));
    const c = await open({ imagePath: 'blob:photo-1' });
    await c.onLoad();
    c.onPriceSortTap();
    await settled(c);
    expect(reads).toHaveBeenCalledTimes(1);
    // The first page, the second page and the price order all sent the same photo, so the set
    // holds one value.
    expect(new Set(searches().map((s) => s.body.base64Str))).toEqual(new Set(['/9j/AQI=']));
    // Null is what the picker gives for a cancelled pick.
    const picker = vi.spyOn(ImageUploadMixin.picker, 'pickImage').mockResolvedValueOnce(null);
    const asked = searches().length;
    await c.addImage(ImageSource.gallery);
    expect([searches().length, picker.mock.calls[0][1]]).toEqual([asked, { imageQuality: 50, maxWidth: 500, maxHeight: 500, jpeg: true }]);
    reads.mockRestore();
    picker.mockResolvedValueOnce(new File([new Uint8Array([1, 2, 3])], 'next.jpg', { type: 'image/jpeg' }));
    await c.addImage(ImageSource.camera);
    await settled(c);
    // Bytes 1, 2, 3 are "AQID" in base64. The new photo starts at page 1 and keeps the price order
    // 2 chosen earlier.
    expect(lastSearch().body).toMatchObject({ page: 1, base64Str: 'AQID', sortType: 2 });
  });
});

describe('back to the top', () => {
  it('a new sort leaves the list where it is until its first page arrives, then glides to the top', async () => {
    const c = await open({ keyword: 'phone' });
    const written: number[] = [];
    let top = 900;
    // A minimal scroll target whose setter records each position; the listeners do nothing because
    // no scroll events are needed.
    const list = {
      get scrollTop() {
        return top;
      },
      set scrollTop(value: number) {
        written.push(value);
        top = value;
      },
      addEventListener: () => {},
      removeEventListener: () => {},
    };
    c.scrollController.attach(list);
    c.onPriceSortTap();
    // Checked right after the tap, while the new first page is still on its way.
    expect(written).toEqual([]);
    await settled(c);
    await vi.waitFor(() => expect(top).toBe(0));
    // Frame by frame, never back and never past the top.
    expect(written.length).toBeGreaterThan(1);
    // Sorting from high to low must change nothing, so no step moved the list back down.
    expect(written).toEqual([...written].sort((a, b) => b - a));
  });
});

describe('search by photo', () => {
  // Only the choice of file is replaced; limiting and encoding run with a real codec, so the sizes
  // below are measured and not assumed.
  const picked = (file: File) => boundedPicker(async () => [file], realCodec());
  // Decodes the photo from the request body, so the checks see the bytes that were sent.
  const sentPhoto = () => Buffer.from(String(lastSearch().body.base64Str), 'base64');

  // The longer side is brought down to 500 and the ratio kept: 1600 × 1200 times 500/1600 gives
  // 500 × 375. A photo of 480 × 360 already fits and is not enlarged.
  it.each([
    ['a large WebP', () => realPicture('IMG_1.webp', 1600, 1200, 'webp', 'image/webp'), { width: 500, height: 375 }],
    ['a large PNG', () => realPicture('IMG_2.png', 1200, 1600, 'png', 'image/png'), { width: 375, height: 500 }],
    ['a small JPEG of high quality', () => realPicture('IMG_3.jpg', 480, 360, 'jpeg', 'image/jpeg', 98), { width: 480, height: 360 }],
    ['an AVIF', () => realPicture('IMG_4.avif', 800, 800, 'avif', 'image/avif'), { width: 500, height: 500 }],
    ['a GIF', () => realPicture('IMG_5.gif', 700, 525, 'gif', 'image/gif'), { width: 500, height: 375 }],
    ['a file without a type', () => realPicture('photo', 1000, 1000, 'png', ''), { width: 500, height: 500 }],
  ])('%s goes as one small JPEG of quality 50', async (_, fixture, size) => {
    const file = await fixture();
    const c = await open({ keyword: 'phone' });
    // The picker is a getter, so the getter itself is replaced and hands out this test's picker.
    vi.spyOn(ImageUploadMixin, 'picker', 'get').mockReturnValue(picked(file));
    await c.addImage(ImageSource.gallery);
    await settled(c);
    const sent = sentPhoto();
    expect(jpegSize(sent)).toEqual(size);
    // About 11 KB for a photo at the full 500 × 500, whatever the picked file weighed.
    expect(sent.length).toBeLessThan(25_000);
  });

  it('a file that is no readable picture gets a message and sends nothing', async () => {
    const toasts = recordToasts();
    const c = await open({ keyword: 'phone' });
    const asked = searches().length;
    // The name and type promise a picture but the content is plain text, so decoding has to fail.
    vi.spyOn(ImageUploadMixin, 'picker', 'get').mockReturnValue(picked(new File(['not a picture'], 'IMG_6.heic', { type: 'image/heic' })));
    await c.addImage(ImageSource.camera);
    expect(toasts).toEqual([tr('me_image_format_error')]);
    // The search on screen stays as it was: not even the old keyword is asked again.
    expect(searches()).toHaveLength(asked);
  });
});

describe('search log', () => {
  const logs = () => ctx.dev.state.searchLogs as Body[];

  it('a keyword search reports each first page with its source; paging does not', async () => {
    const c = await open({ keyword: 'tv', sourcePage: SearchLogSourcePage.home });
    // The report is a request of its own, separate from the search, so it may arrive after the
    // page has loaded.
    await vi.waitFor(() => expect(logs()).toHaveLength(1));
    expect(logs()[0]).toMatchObject({ keyword: 'tv', clicked: false, sourcePage: 'Home', sessionId: 'session-1', clientType: 'Android' });
    expect(typeof logs()[0].responseTimeMs).toBe('number');
    c.onPriceSortTap();
    await settled(c);
    // A new order loads a first page again, so it counts as a second report.
    await vi.waitFor(() => expect(logs()).toHaveLength(2));
  });

  it.each([
    ['no keyword', { catId: 2101, catName: 'Smartphones', sourcePage: SearchLogSourcePage.topTrends }],
    ['no source page', { keyword: 'tv' }],
  ])('%s: nothing is reported', async (_, args) => {
    await open(args);
    // Gives an unwanted report time to arrive; checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(logs()).toEqual([]);
  });
});

describe('search box', () => {
  it('replaces the results with the input page, handing back the term and filters but not the group or photo', async () => {
    const c = await open({ keyword: 'orbit', catId: 21, catName: 'Phones', sourcePage: SearchLogSourcePage.home, imagePath: undefined });
    c.onSearchTap();
    await nav.settled();
    expect(nav.currentRoute).toBe(Routes.searchGoods);
    // The term and category return as given, but the source changes from home to search, since the
    // next search starts from this box.
    expect(nav.top?.arguments).toMatchObject({ keyword: 'orbit', catId: 21, catName: 'Phones', sourcePage: SearchLogSourcePage.search });
  });
});
