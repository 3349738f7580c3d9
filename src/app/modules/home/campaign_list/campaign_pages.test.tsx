/*
 * Runs whole campaign pages against an API whose requests are held until the test answers them,
 * and checks what a shopper's taps and scrolls lead to. `beforeEach` builds the app, the routes,
 * the recording analytics and the fake purchase service afresh; `show` then registers a
 * controller, renders its page and answers the first request. After that the tests read three
 * records: the held requests, the navigation stack and the analytics events. The pages are
 * rendered directly and not through `nav`, so a page stays in the document after a tap has opened
 * another route.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { setUpApp } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { heldApi, settle, type HeldRequest } from '@/test/held_replies';
import { RecordingAnalytics } from '@/test/recording_analytics';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { Routes } from '@/app/routes/app_routes';
import { Palette } from '@/app/theme/app_theme';
import { BannerAggregationController } from '../banner_aggregation/banner_aggregation_controller';
import { BannerAggregationPage } from '../banner_aggregation/banner_aggregation_page';
import { BestSellingController } from '../best_selling/best_selling_controller';
import { BestSellingPage } from '../best_selling/best_selling_page';
import { FlashSalesController } from '../flash_deals/flash_sales_controller';
import { FlashSalesPage } from '../flash_deals/flash_sales_page';
import { MegaSalesController } from '../mega_sales/mega_sales_controller';
import { MegaSalesPage } from '../mega_sales/mega_sales_page';
import { NewArrivalController } from '../new_arrival/new_arrival_controller';
import { NewArrivalPage } from '../new_arrival/new_arrival_page';
import { SuperDealsController } from '../super_deals/super_deals_controller';
import { SuperDealsPage } from '../super_deals/super_deals_page';
import { SuperSalesController } from '../super_sales/super_sales_controller';
import { SuperSalesPage } from '../super_sales/super_sales_page';
import { GoodsController } from '@/app/modules/goods/goods_controller';

const TRACK = 'viri-marketing-center/mkt/activity/data/track';
const RECOMMEND = 'viri-goods/goods/common/language/queryAppIndexGoods';

/** The purchase operations a card calls: only whether and how the SKU sheet was asked for matters here. */
class FakePurchase {
  static readonly serviceName = 'PurchaseService';
  readonly showSkuItemList: Mock = vi.fn(async () => undefined);
}

/**
 * Refilled before every test. `requests` is taken once from `heldApi` and goes on growing as the
 * page asks for more, in the order of sending.
 */
let requests: HeldRequest[];
let home: FakePurchase;
let analytics: RecordingAnalytics;

/**
 * The ids are derived so that expectations can be worked out: `record(1)` has commonId 1001 and
 * shopId 41, which the behaviour reports below carry as merchantId 41. `extra` is spread last, so
 * it overrides any default.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  goodsId: id,
  commonId: id + 1000,
  shopId: 40 + id,
  activityId: 7702,
  goodsName: `Goods ${id}`,
  goodsImage: `http://shop.test/${id}.svg`,
  commonName: `Goods ${id}`,
  commonImage: `http://shop.test/${id}.svg`,
  sellingPriceDisplayText: 'MVR (10).00',
  goodsLabelDTO: { hotLabelEnum: 1, hotLabel: '', labelEnum: 1, number: 5 },
  ...extra,
});
const cats = [{ firstLevelCatId: 21, firstLevelCatName: 'Phones' }];
/**
 * `key` is the field a campaign's answer keeps its goods under, which differs from page to page
 * (`goodsPage`, `seckillGoodsPage`). `current` and `pages` are both 1: the list is complete after
 * one load.
 */
const page = (key: string, ids: number[]) => ({ goodsWithCategory: cats, [key]: { records: ids.map((i) => record(i)), current: 1, pages: 1 }, shareUrl: '' });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  // The routes draw nothing, because the tests look at the name and arguments on the stack alone.
  // `/main` is the bottom entry that `backUntil` returns to.
  nav.configure(['/main', Routes.productDetail, Routes.searchGoods].map((name) => ({ name, page: () => null })));
  void nav.toNamed('/main');
  ({ requests } = heldApi());
  analytics = new RecordingAnalytics();
  registry.put(AnalyticsService, new AnalyticsService({ backend: analytics }));
  home = registry.put(FakePurchase as never, new FakePurchase()) as FakePurchase;
  installEnglish();
  units.setSize(390, 844);
  // The view is given the same 390 by 844 as `units`, so that the grid's widths and the list's
  // view agree.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Every element reports this height, whatever it holds, so anything measured by it comes out at
  // 300.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
});

/**
 * The controller is registered under its own class before the render, so the page can find it
 * there. The first `settle` lets the page send its load; `requests[0]` must be that load, so a
 * test that causes an earlier request would have the answer go to the wrong one.
 */
async function show(Page: ComponentType, controller: object, answer: unknown): Promise<void> {
  registry.put(controller.constructor as never, controller);
  render(<Page />);
  await act(settle);
  await act(async () => {
    requests[0].answer(answer);
    await settle();
  });
}

/**
 * Bodies in sending order, which lets a test check the order of the reports as well as their
 * number.
 */
const tracks = () => requests.filter((r) => r.path === TRACK).map((r) => r.body);
const top = () => nav.stack.at(-1)!;

describe('behaviour reports of campaign cards', () => {
  // `make` is a function because this table is built while the tests are being collected, before
  // `beforeEach` has set up the services; the controller has to be created inside the test.
  const pages: Array<{ name: string; Page: ComponentType; make: () => object; answer: unknown; reports: boolean }> = [
    { name: 'mega sales', Page: MegaSalesPage, make: () => new MegaSalesController(), answer: page('goodsPage', [1]), reports: true },
    { name: 'super deals', Page: SuperDealsPage, make: () => new SuperDealsController(), answer: page('goodsPage', [1]), reports: true },
    { name: 'super sales', Page: SuperSalesPage, make: () => new SuperSalesController(), answer: page('activityPromotionGoodsPage', [1]), reports: false },
    { name: 'new arrivals', Page: NewArrivalPage, make: () => new NewArrivalController(), answer: page('newArrivalGoodsPage', [1]), reports: false },
    { name: 'flash sales', Page: FlashSalesPage, make: () => new FlashSalesController(), answer: page('seckillGoodsPage', [1]), reports: false },
  ];

  it.each(pages)('$name: a card tap opens the product, the cart tag the SKU sheet, and each is reported once or never', async ({ Page, make, answer, reports }) => {
    await show(Page, make(), answer);
    const card = await screen.findByRole('link', { name: /Goods 1/ });
    act(() => void fireEvent.click(card));
    await act(settle);
    expect([top().name, top().arguments]).toMatchObject([Routes.productDetail, { commonId: '1001', goodsId: '1' }]);
    // The cart tag lies inside the card, so its click could bubble up to the card's own handler.
    // The exact list of reports below would then hold a second entry of type 2.
    act(() => void fireEvent.click(within(card).getByTestId('campaign-cart')));
    await act(settle);
    // Arguments 1 and 2 of the call are the commonId and the goodsId; argument 0 is left out of
    // the comparison.
    expect(home.showSkuItemList.mock.calls.map((c) => [c[1], c[2]])).toEqual([[1001, 1]]);
    expect(tracks()).toEqual(
      reports
        ? [expect.objectContaining({ eventType: 2, goodsId: 1, commonId: 1001, activityId: 7702, merchantId: 41 }), expect.objectContaining({ eventType: 3, goodsId: 1, commonId: 1001, activityId: 7702, merchantId: 41 })]
        : [],
    );
  });

  it('a refused report changes nothing on screen', async () => {
    await show(MegaSalesPage, new MegaSalesController(), page('goodsPage', [1]));
    const card = await screen.findByRole('link', { name: /Goods 1/ });
    act(() => void fireEvent.click(card));
    await act(async () => {
      // The report goes out with the tap, so it is already held here and can be refused after the
      // product has opened.
      requests.find((r) => r.path === TRACK)!.fail(500);
      await settle();
    });
    expect([screen.getAllByRole('link').length, top().name]).toEqual([1, Routes.productDetail]);
  });
});

describe('a pinning header', () => {
  it('mega sales: the bar and the strip follow the pin, and the page with its grid renders nothing again', async () => {
    const c = new MegaSalesController();
    await show(MegaSalesPage, c, page('goodsPage', [1, 2]));
    // The cards must be on screen before the getter is spied on, or the reads of the first render
    // would count.
    await screen.findByRole('link', { name: /Goods 2/ });
    // The page hands the grid its goods at every render: no read, no render.
    const pageRendered = vi.spyOn(c, 'goodsList', 'get');
    // Scrolled under the strip, as a fling's first frames do.
    const list = document.querySelector<HTMLElement>('[aria-busy]')!;
    // Setting `scrollTop` in a test does not by itself run the scroll handlers; the event fired
    // next does.
    list.scrollTop = 500;
    fireEvent.scroll(list);
    await vi.waitFor(() => expect(c.isPinned).toBe(true));
    // Lets the renders that the pin causes finish; checked sooner, the spy could miss a late
    // render of the page.
    await act(settle);
    expect(pageRendered).not.toHaveBeenCalled();
    // The bar's search box turned into its white pill.
    expect(screen.getByRole('button', { name: 'Search products' }).style.background).toBe(Palette.white);
    expect(screen.getAllByRole('link').map((card) => card.getAttribute('aria-label'))).toEqual(['Goods 1', 'Goods 2']);
  });
});

describe('campaign search', () => {
  it('mega sales searches the whole campaign from "All" and the chosen category from its tab', async () => {
    const c = new MegaSalesController();
    await show(MegaSalesPage, c, page('goodsPage', [1]));
    const searched: unknown[] = [];
    // Tab 0 is "All" and has no category; tab 1 is the first entry of `cats`, hence catId 21 and
    // "Phones". Going back to `/main` after each search makes sure the next `top()` is a newly
    // opened one.
    for (const tab of [0, 1]) {
      act(() => c.selectCategory(tab));
      act(() => void fireEvent.click(screen.getByRole('button', { name: 'Search products' })));
      searched.push(top().arguments);
      act(() => void nav.backUntil('/main'));
    }
    expect(searched).toEqual([{ sourcePage: SearchLogSourcePage.megaSales }, { catId: 21, catName: 'Phones', sourcePage: SearchLogSourcePage.megaSales }]);
  });
});

describe('best sellers', () => {
  // Two rankings: the first holds the goods and has a blank name, which its tab shows as "Best
  // Selling"; the second, "Tablets", is empty and still gets a tab.
  const rankings = (goodsList: unknown[]) => ({
    moduleList: [{ moduleSign: 'moduleRanking', moduleJson: { dataList: [{ noneType: 0, noneName: '', shareUrl: 'https://s/0', goodsList }, { noneType: 2, noneName: 'Tablets', goodsList: [] }] } }],
  });

  it('six goods give five top cards and a grid of one; a top card opens with itemId "null", a grid card with "0"', async () => {
    await show(BestSellingPage, new BestSellingController(), rankings([1, 2, 3, 4, 5, 6].map((i) => record(i))));
    const shown = await screen.findAllByRole('link');
    expect(shown.map((l) => l.getAttribute('data-goods-id'))).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(screen.getByText('108 people repurchase')).toBeTruthy();
    const opened: unknown[] = [];
    // Place 0 is the first top card and place 5 the sixth goods, the one that falls to the grid.
    // There is no need to go back in between, as each tap puts its route on top of the stack.
    for (const link of [shown[0], shown[5]]) {
      act(() => void fireEvent.click(link));
      opened.push(top().arguments);
    }
    expect(opened).toEqual([
      { commonId: '1001', goodsId: '1', itemId: 'null' },
      { commonId: '1006', goodsId: '6', itemId: '0' },
    ]);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Best Selling', 'Tablets']);
  });
});

describe('banner campaigns', () => {
  it('an empty first page shows the ended notice and the recommendations, and reports no impression', async () => {
    registry.put(GoodsController, new GoodsController(), { tag: 'banner_aggregation' });
    await show(BannerAggregationPage, new BannerAggregationController({ arguments: { bannerId: 502, activityType: 7 } }), { goodsWithCategory: cats, goodsPage: { records: [], current: 1, pages: 0 }, shareUrl: '' });
    // The recommendations are a second request, found by its path. If the empty campaign did not
    // ask for them, `find` would give undefined and the test would stop here.
    await act(async () => {
      requests.find((r) => r.path === RECOMMEND)!.answer({ startId: 'p2', haveDataFlag: true, list: [record(9)] });
      await settle();
    });
    expect(screen.getByText('The promotion has ended. Here are some recommended products for you.')).toBeTruthy();
    expect(await screen.findByRole('link', { name: /Goods 9/ })).toBeTruthy();
    // The answer does name a category, "Phones", yet no tabs are shown once the campaign has no
    // goods.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(analytics.names()).not.toContain('product_impression');
  });

  it('a page with goods reports their impression under the banner', async () => {
    registry.put(GoodsController, new GoodsController(), { tag: 'banner_aggregation' });
    await show(BannerAggregationPage, new BannerAggregationController({ arguments: { bannerId: 502 } }), { goodsWithCategory: cats, goodsPage: { records: [record(1), record(2)], current: 1, pages: 1 }, bannerName: 'Mega week' });
    await screen.findByRole('link', { name: /Goods 1/ });
    // Both goods share one event, their ids joined as `1,2`, and the numeric bannerId 502 is
    // reported as text. The array comparison also fails if a second impression is sent.
    expect(analytics.events.filter((e) => e.name === 'product_impression').map((e) => e.params)).toEqual([expect.objectContaining({ activityId: '502', list_name: 'Mega week', item_list_id: '1,2' })]);
  });
});
