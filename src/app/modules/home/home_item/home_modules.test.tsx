/*
 * Renders the home page modules with small made-up entities and checks what they show and which
 * route a tap opens. Navigation is replaced by a spy, so the tests compare route names and
 * arguments and no page opens. The helpers give goods ids, common ids and prices that differ from
 * each other, which lets an assertion tell which field reached the screen. Registry, screen size
 * and language are set anew before each test, and the shared countdown service is disposed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { installEnglish } from '@/test/english';
import { stubCarouselEnvironment } from '@/test/carousel_env';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { ControllerKeys } from '@/app/routes/controller_keys';
import { FlashDealCountdownService } from '@/app/service/flash_deal/flash_deal_countdown_service';
import type { MainScreen } from '@/app/routes/keyed_screens';
import { BigSalesLayoutType } from '@/app/modules/home/home_module_config';
import { BannerEntity } from '@/generated/json/app/data/repository/home/banner_module_entity.g';
import { CatEntity } from '@/generated/json/app/data/repository/home/cat_module_entity.g';
import { PromotionGoods } from '@/generated/json/app/data/repository/home/promotion_module_entity.g';
import { RankingModuleEntity } from '@/generated/json/app/data/repository/home/ranking_module_entity.g';
import { SecKillModuleEntity } from '@/generated/json/app/data/repository/home/sec_kill_module_entity.g';
import { bannerTarget, BannerModuleItem } from './banner_module_item';
import { BigSalesModuleItem } from './big_sales_module_item';
import { countdownText, FlashDealsModuleItem } from './flash_deals_module_item';
import { BestSellingModuleItem, getRankingBg } from './ranking_modules';
import { TopTrendsModuleItem } from './trend_modules';
import { Palette } from '@/app/theme/app_theme';

/**
 * A fixed instant in UTC, so the countdown test depends neither on the machine's clock nor on its
 * time zone.
 */
const T0 = Date.UTC(2026, 11, 21, 10, 0, 0);

/**
 * Each price text has its own letter: deal 11 carries P11 as selling price, M11 as market price
 * and A11 as activity price. `end` is in milliseconds since the epoch and defaults to one hour
 * after `T0`.
 */
const deal = (goodsId: number, commonId: number, end = T0 + 3_600_000) =>
  ({
    goodsBases: {
      goodsId,
      commonId,
      goodsName: `Deal ${goodsId}`,
      goodsImage: `http://shop.test/${goodsId}.svg`,
      goodsPriceDisplayText: `P${goodsId}`,
      goodsMarketPriceDisplayText: `M${goodsId}`,
      activityGoodsDetailDTO: { activityEndTimestamp: end, activityPriceDisplayText: `A${goodsId}` },
    },
  }) as Record<string, unknown>;
/**
 * With `deep: false` the box tracks only the replacement of the whole entity, not changes inside
 * it. A call without arguments gives an entity with an empty goods list.
 */
const secKill = (...list: Record<string, unknown>[]) => observable.box(SecKillModuleEntity.fromJson({ dataList: list }), { deep: false });
/**
 * The common id is the goods id plus 1000, so a tap on promo 3 must pass '1003' and not '3'.
 * `extra` is spread last, so a test can override a default, even with an explicit undefined.
 */
const promo = (id: number, extra: Record<string, unknown> = {}) => PromotionGoods.fromJson({ goodsBase: { goodsId: id, commonId: id + 1000, goodsName: `Promo ${id}`, goodsPriceDisplayText: 'MVR 10.00', goodsMarketPriceDisplayText: 'MVR 12.00', activityType: 2, limitedTime: '-14%', ...extra } });

let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installEnglish();
  registry.reset();
  // Sizes in design units depend on the screen size, so it is pinned before anything renders.
  units.setSize(390, 844);
  // The spy returns a resolved promise, as the modules call navigation without waiting for its
  // result.
  push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  // The service is one instance for all tests. It is disposed while a fake clock may still be
  // installed, so that a timer it holds is cleared by the clock that made it.
  FlashDealCountdownService.instance.dispose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('flash deals', () => {
  // Whole days are dropped and part seconds are cut off: 90,061,000 ms is 25 h 1 min 1 s and reads
  // 01:01:01, while 999 ms reads as zero. One day and five seconds reads 00:00:05.
  it.each<[number, string]>([
    [90_061_000, '01:01:01'],
    [999, '00:00:00'],
    [86_400_000 + 5000, '00:00:05'],
    [3_599_000, '00:59:59'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  it('super deals alone: their header, struck prices from the selling price, a card opens super deals with its common id', () => {
    render(<FlashDealsModuleItem superDealsModule={secKill(deal(11, 501))} hasBigSalesBelow={false} />);
    expect(screen.getByText('Super Deals')).toBeTruthy();
    expect(screen.queryByText('Flash Deals')).toBeNull();
    // Standing alone, super deals show the selling price P11 and leave out the market price M11;
    // the next test expects the opposite for them beside flash deals.
    expect([screen.queryByText('P11'), screen.queryByText('M11')].map((e) => e !== null)).toEqual([true, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Deal 11' }));
    // The argument is the common id 501 as text, not the goods id 11. The header tap below opens
    // the same route without it.
    expect(push).toHaveBeenLastCalledWith('/home/superDeals', { arguments: { adp: '501' } });
    fireEvent.click(screen.getByRole('button', { name: /Super Deals/ }));
    expect(push).toHaveBeenLastCalledWith('/home/superDeals', {});
  });

  it('both: two columns, the super deals struck at their market price; cards open their own campaign', () => {
    render(<FlashDealsModuleItem flashDealsModule={secKill(deal(11, 501))} superDealsModule={secKill(deal(22, 502))} hasBigSalesBelow />);
    // The two columns take different price fields: P11 for the flash deal, M22 for the super deal.
    // P22 must be absent, or the super deals column would be using the flash deals' field.
    expect([screen.queryByText('P11'), screen.queryByText('M22'), screen.queryByText('P22')].map((e) => e !== null)).toEqual([true, true, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Deal 11' }));
    expect(push).toHaveBeenLastCalledWith('/flashSales', { arguments: { adp: '501' } });
    fireEvent.click(screen.getByRole('button', { name: 'Deal 22' }));
    expect(push).toHaveBeenLastCalledWith('/home/superDeals', { arguments: { adp: '502' } });
  });

  it('takes no space when neither has goods', () => {
    // Covers both forms of "no goods" at once: flash deals are given but empty, super deals are
    // not given at all.
    const { container } = render(<FlashDealsModuleItem flashDealsModule={secKill()} hasBigSalesBelow={false} />);
    expect(container.innerHTML).toBe('');
  });

  it('a chip counts down once a second, shows no chip without a deal or after its end', () => {
    // The fake clock has to be in place before the render, so that the module reads `T0` as the
    // present and its timers obey `advanceTimersByTime`.
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    render(<FlashDealsModuleItem flashDealsModule={secKill(deal(11, 501, T0 + 3000), deal(12, 502, 0))} hasBigSalesBelow={false} />);
    // Searching inside one card keeps the chip of deal 11 from being taken for one of deal 12,
    // whose end of 0 stands for no deal.
    const card = (name: string) => screen.getByRole('button', { name });
    expect(within(card('Deal 11')).getByText('00:00:03')).toBeTruthy();
    expect(within(card('Deal 12')).queryByText(/\d\d:\d\d:\d\d/)).toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    expect(within(card('Deal 11')).getByText('00:00:02')).toBeTruthy();
    // One second has passed already, so this brings the clock to `T0` + 4000, one second past the
    // end at `T0` + 3000. The chip has to vanish rather than stay at zero. `act` lets React apply
    // the updates before the check.
    act(() => void vi.advanceTimersByTime(3000));
    expect(within(card('Deal 11')).queryByText(/\d\d:\d\d:\d\d/)).toBeNull();
  });
});

describe('big sales', () => {
  const frame = (container: HTMLElement) => container.querySelector('section') as HTMLElement;

  it('five super-sale goods alone: the one-promotion frame, every card shown, cards and frame open super sale', () => {
    const goods = [1, 2, 3, 4, 5].map((i) => promo(i));
    const { container } = render(<BigSalesModuleItem couponGoods={[]} superSaleGoods={goods} megaSaleGoods={[]} layoutType={BigSalesLayoutType.onePromoOnly} />);
    // The minimum height tells the frames apart: 514 design units for one promotion, 382 for two
    // blocks. The expected value goes through `units.w` as well, so it follows the pinned screen
    // size.
    expect(frame(container).style.minHeight).toBe(`${units.w(514)}px`);
    expect(screen.getByText('Super Sale')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /Promo/ })).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: /Promo 3/ }));
    expect(push).toHaveBeenLastCalledWith('/home/superSales', { arguments: { adp: '1003' } });
    // A tap on the title rather than on a card opens the campaign without a common id.
    fireEvent.click(screen.getByText('Big Sales'));
    expect(push).toHaveBeenLastCalledWith('/home/superSales', {});
  });

  it('three and three: the two-block frame with the first two goods of each', () => {
    const { container } = render(
      <BigSalesModuleItem couponGoods={[]} superSaleGoods={[1, 2, 3].map((i) => promo(i))} megaSaleGoods={[4, 5, 6].map((i) => promo(i))} layoutType={BigSalesLayoutType.twoPromosOnly} />,
    );
    expect(frame(container).style.minHeight).toBe(`${units.w(382)}px`);
    // The pattern picks the name out of a card's whole text, which also holds prices. Promo 3 and
    // Promo 6 are missing because each block stops at two goods, and the order shows super sale
    // before mega sale.
    expect(screen.getAllByRole('button', { name: /Promo/ }).map((b) => b.textContent?.match(/Promo \d/)?.[0])).toEqual(['Promo 1', 'Promo 2', 'Promo 4', 'Promo 5']);
    fireEvent.click(screen.getByRole('button', { name: /Promo 5/ }));
    expect(push).toHaveBeenLastCalledWith('/home/megaSales', { arguments: { adp: '1005' } });
  });

  it.each<[unknown, boolean]>([
    ['0%', false],
    ['-0%', false],
    ['', false],
    [undefined, false],
    ['-14%', true],
  ])('a discount of %s: badge %s', (limitedTime, badge) => {
    render(<BigSalesModuleItem superSaleGoods={[promo(1, { limitedTime })]} layoutType={BigSalesLayoutType.onePromoOnly} />);
    expect(screen.queryByText('-14%') !== null).toBe(badge);
    // Looking for '-14%' alone would pass even if a badge reading '0%' were drawn, so the badge
    // picture must be absent too.
    if (limitedTime !== '-14%') expect(document.querySelector('img[src$="ic_big_sales_off.webp"]')).toBeNull();
  });

  // Only an explicit 0 hides the market price here; a missing activity type does not count as 0
  // and keeps it.
  it.each<[number | undefined, boolean]>([
    [0, false],
    [undefined, true],
    [7, true],
  ])('activity type %s: market price struck through on the card: %s', (activityType, struck) => {
    render(<BigSalesModuleItem superSaleGoods={[promo(1, { activityType })]} layoutType={BigSalesLayoutType.onePromoOnly} />);
    expect(screen.queryByText('MVR 12.00') !== null).toBe(struck);
  });

  it('takes no space without goods', () => {
    const { container } = render(<BigSalesModuleItem layoutType={BigSalesLayoutType.onePromoOnly} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('banners', () => {
  const banner = (json: Record<string, unknown>) => BannerEntity.fromJson({ activityId: 501, imageUrl: 'http://shop.test/b.svg', ...json });

  // The aggregation page is expected for types 2 and 7 with an activity id. Type 2 without an id,
  // type 4 even with id 9, and a banner with no jump data fall back to super deals without
  // arguments.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown> | undefined]>([
    ['super deals with an activity', { jumpActivityType: 2, jumpActivityId: 7701 }, '/home/bannerAggregation', { bannerId: 501, activityId: 7701, activityType: 2, activityBanner: 'http://shop.test/b.svg' }],
    ['mega sale with an activity', { jumpActivityType: 7, jumpActivityId: 7702 }, '/home/bannerAggregation', { bannerId: 501, activityId: 7702, activityType: 7, activityBanner: 'http://shop.test/b.svg' }],
    ['super deals without an activity', { jumpActivityType: 2 }, '/home/superDeals', undefined],
    ['another kind', { jumpActivityType: 4, jumpActivityId: 9 }, '/home/superDeals', undefined],
    ['no jump at all', {}, '/home/superDeals', undefined],
  ])('%s opens %s', (_, json, route, args) => {
    expect(bannerTarget(banner(json))).toEqual(args ? { route, arguments: args } : { route });
  });

  it('one banner still routes on a tap, without page dots', () => {
    stubCarouselEnvironment();
    const { container } = render(<BannerModuleItem banners={[banner({ jumpActivityType: 7, jumpActivityId: 7702 })]} playDuration={3} />);
    // The slide's accessible name is its position and the total, so a lone banner is '1 / 1'.
    fireEvent.click(screen.getByRole('button', { name: '1 / 1' }));
    expect(push).toHaveBeenCalledWith('/home/bannerAggregation', expect.objectContaining({ arguments: expect.objectContaining({ activityType: 7 }) }));
    expect(container.querySelector('[aria-hidden="true"] span')).toBeNull();
  });
});

describe('best sellers and top trends', () => {
  it('a ranking of eight shows eight cards, the first five with their rank; a card opens the ranking at its goods', () => {
    const goodsList = Array.from({ length: 8 }, (_, i) => ({ commonId: 700 + i, goodsName: `Top ${i}`, goodsPriceDisplayText: 'MVR 1.00' }));
    const ranking = observable.box(RankingModuleEntity.fromJson({ dataList: [{ goodsList }] }), { deep: false });
    render(<BestSellingModuleItem rankingData={ranking} />);
    const cards = screen.getAllByRole('button', { name: /^Top \d$/ });
    // The rank is read from the badge picture's alt text, and a card without a badge gives null.
    // Eight goods therefore give the ranks 1 to 5 followed by three nulls.
    expect(cards.map((c) => c.querySelector('img[src*="ic_top_"]')?.getAttribute('alt') ?? null)).toEqual(['1', '2', '3', '4', '5', null, null, null]);
    fireEvent.click(cards[6]);
    // The seventh card has index 6 and so common id 706. Index 5, checked below, is the first
    // position without a badge.
    expect(push).toHaveBeenLastCalledWith('/home/rankingList', { arguments: { adp: '706' } });
    expect(getRankingBg(5)).toBe('');
  });

  // The best sellers read a missing label block as label 0 with count 0, which gives this stock
  // text instead of an empty line.
  it('a ranking goods without its label block tells the stock of 0 in red', () => {
    const ranking = observable.box(RankingModuleEntity.fromJson({ dataList: [{ goodsList: [{ commonId: 1, goodsName: 'Bare' }] }] }), { deep: false });
    render(<BestSellingModuleItem rankingData={ranking} />);
    expect(screen.getByText('Only 0 left').style.color).toBe(Palette.primary);
  });

  it('five categories give three cards and the see-more card; a card searches its category by id', () => {
    const cats = observable.array([1, 2, 3, 4, 5].map((i) => CatEntity.fromJson({ catId: 2100 + i, catName: `Cat ${i}`, catPic: 'http://shop.test/c.svg' })));
    render(<TopTrendsModuleItem topTrendsList={cats} />);
    // The pattern matches category cards only, so the see-more card is not counted among the
    // three.
    expect(screen.getAllByRole('button', { name: /^Cat \d$/ })).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Cat 2' }));
    expect(push).toHaveBeenLastCalledWith('/main/search/productList', { arguments: { catId: 2102, catName: 'Cat 2', sourcePage: SearchLogSourcePage.topTrends } });
  });

  it('without categories only the see-more card, which shows the categories tab', () => {
    // The card needs nothing but `showTab` from the main screen, so a bare object with that one
    // function is registered in its place.
    const main = { showTab: vi.fn() };
    registry.put(ControllerKeys.main, main as unknown as MainScreen);
    render(<TopTrendsModuleItem topTrendsList={observable.array<CatEntity>([])} />);
    const more = screen.getAllByRole('button', { name: 'What’s Hot Right Now' });
    // Several buttons may share this name, and the see-more card is the last of them.
    fireEvent.click(more[more.length - 1]);
    // Comparing the whole call list proves a single call with tab index 1.
    expect(main.showTab.mock.calls).toEqual([[1]]);
  });
});
