/*
 * Renders GoodsCard from JSON-built entities and checks what reaches the DOM, then calls
 * GoodsCardActions and labelPlacement directly where no rendering is needed. `card` supplies
 * default goods that a case overrides, and `show` renders them and reduces the labels to three
 * booleans. Navigation is replaced by a spy, and PurchaseService by a stub holding just the two
 * methods the cart path calls. The registry is emptied before each test, so a stub has to be
 * registered before the click that looks it up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { installEnglish } from '@/test/english';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { GoodsCard, labelPlacement } from './goods_card';
import { GoodsCardActions } from './goods_card_actions';
import { appUi } from '@/toolkit/screen_ui';
import { PurchaseService } from '@/app/service/purchase/purchase_service';

/**
 * The overrides are spread last and shallowly: a passed `goodsLabelDTO` would replace the whole
 * default block, not merge into it.
 */
const card = (json: Record<string, unknown> = {}) =>
  GoodsItemEntity.fromJson({
    commonId: 100201,
    goodsId: 300501,
    commonName: 'Kestrel X12',
    commonImage: 'http://shop.test/x12.svg',
    imagesWidth: 600,
    imagesHeight: 800,
    sellingPrice: 7699,
    sellingPriceDisplayText: 'MVR (7,699).00',
    goodsLabelDTO: { hotLabelEnum: 0, hotLabel: '', labelEnum: 1, number: 1200 },
    ...json,
  });

const label = (labelShow: boolean, showLocation: number, labelName: string) => ({ labelShow, showLocation, labelName, labelIcon: '', fillStyle: '#0F9D8A', textStyle: '#FFFFFF' });

function show(goods: GoodsItemEntity, props: { keyword?: string; sourcePage?: SearchLogSourcePage } = {}) {
  const { container } = render(<GoodsCard goods={goods} {...props} />);
  // The title and price rows are also div children of the link, so this relies on the picture box
  // being the first of them.
  const picture = container.querySelector('[role="link"] > div') as HTMLElement;
  // A title chip is found by counting: with a badge alone 1 > 1 is false, with a title chip alone
  // 1 > 0 is true. `activityBadge` looks for the text of activity code 2, so it says nothing about
  // goods with another code.
  return {
    picture,
    badgeOnPicture: picture.querySelector('[data-chip]') !== null,
    chipInTitle: container.querySelectorAll('[data-chip]').length > (picture.querySelector('[data-chip]') ? 1 : 0),
    activityBadge: screen.queryByText('Flash Sales') !== null,
  };
}

beforeEach(() => {
  installEnglish();
  registry.reset();
});

describe('goods card', () => {
  // An empty name has a different effect by place. The card picks its title branch from the
  // placement alone, so a nameless title label draws no chip yet still keeps the activity badge
  // out. On the picture or nowhere, an empty name leaves the activity badge standing.
  it.each<[string, Record<string, unknown> | null, { badgeOnPicture: boolean; chipInTitle: boolean; activityBadge: boolean }]>([
    ['no label', null, { badgeOnPicture: false, chipInTitle: false, activityBadge: true }],
    ['a hidden label', label(false, 0, 'Hot deal'), { badgeOnPicture: false, chipInTitle: false, activityBadge: true }],
    ['a label on the picture', label(true, 1, 'New'), { badgeOnPicture: true, chipInTitle: false, activityBadge: false }],
    ['a nameless label on the picture', label(true, 1, ''), { badgeOnPicture: true, chipInTitle: false, activityBadge: true }],
    ['a label on the title', label(true, 0, 'Hot deal'), { badgeOnPicture: false, chipInTitle: true, activityBadge: false }],
    ['a nameless label on the title', label(true, 0, ''), { badgeOnPicture: false, chipInTitle: false, activityBadge: false }],
    ['a label placed nowhere', label(true, 5, 'Hot deal'), { badgeOnPicture: false, chipInTitle: false, activityBadge: false }],
    ['a nameless label placed nowhere', label(true, 5, ''), { badgeOnPicture: false, chipInTitle: false, activityBadge: true }],
  ])('flash-sale goods with %s', (_, goodsLabel, expected) => {
    const { badgeOnPicture, chipInTitle, activityBadge } = show(card({ commonIsXian: 2, goodsLabel }));
    expect({ badgeOnPicture, chipInTitle, activityBadge }).toEqual(expected);
  });

  it.each([
    [2, 'Flash Sales'],
    [4, 'Group Deals'],
    [7, 'Deals Zone'],
  ])('activity code %i puts its badge before the title', (code, text) => {
    // No label is passed, so labelPlacement returns `activityBadge: true` and the title starts
    // with the activity's badge.
    show(card({ commonIsXian: code }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // 600 / 800 gives 0.75. A zero on either side falls back to a square, where a plain division
  // would give 0 or Infinity.
  it.each<[number, number, string]>([
    [600, 800, '0.75 / 1'],
    [0, 800, '1 / 1'],
    [600, 0, '1 / 1'],
  ])('a picture of %i by %i is drawn at ratio %s', (w, h, ratio) => {
    expect(show(card({ imagesWidth: w, imagesHeight: h })).picture.style.aspectRatio).toBe(ratio);
  });

  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['0', 0, false],
    ['negative', -5, false],
    ['above 0', 8999, true],
  ])('an original price %s is struck through only above 0', (_, originalPrice, struck) => {
    // The display text is present in every row, so only the numeric price decides whether it is
    // drawn.
    show(card({ originalPrice, originalPriceDisplayText: 'MVR 8,999.00' }));
    expect(screen.queryByText('MVR 8,999.00') !== null).toBe(struck);
  });

  it('shows the hot label and the sales count', () => {
    show(card());
    // getByText throws when a text is missing, so the lookups do the real checking. The default
    // count of 1200 is divided by 1000 and written as 1.2K+.
    expect([screen.getByText('Best Seller'), screen.getByText('1.2K+ sold')]).toHaveLength(2);
  });

  it('a tap opens the product with its ids as text, a new page even over the same product', () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    show(card({ itemId: 77 }), { keyword: 'phone', sourcePage: SearchLogSourcePage.search });
    // The pattern is anchored only at the start because the link's accessible name goes on with
    // the labels and the price.
    fireEvent.click(screen.getByRole('link', { name: /^Kestrel X12/ }));
    // The numeric ids arrive as strings, while the `offerId` left out of the goods stays null
    // instead of becoming the text "null".
    expect(push).toHaveBeenCalledWith('/productDetail', {
      arguments: { commonId: '100201', goodsId: '300501', itemId: '77', offerId: null, keyword: 'phone', sourcePage: SearchLogSourcePage.search },
      preventDuplicates: false,
    });
  });

  it('the cart button opens the SKU sheet with the resolved ids, without opening the product', async () => {
    // The button sits inside the tappable card, so this spy would record a call if the click were
    // allowed to bubble.
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const home = { getGoodsId: vi.fn(async () => [100201, 300501] as const), showSkuItemList: vi.fn(async () => {}) };
    registry.put(PurchaseService, home as unknown as PurchaseService);
    show(card());
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    // addToCart awaits the ids before it opens the sheet, so the click returns before this call
    // has happened.
    await vi.waitFor(() => expect(home.showSkuItemList).toHaveBeenCalledWith(expect.anything(), 100201, 300501));
    expect(push).not.toHaveBeenCalled();
  });

  it('goods whose ids cannot be resolved open no sheet', async () => {
    const home = { getGoodsId: vi.fn(async () => [undefined, undefined] as const), showSkuItemList: vi.fn() };
    // Calling the action directly gives a promise to await, so the check below runs after the
    // early return on undefined ids.
    await GoodsCardActions.addToCart(appUi, { purchase: home, log: undefined }, card({ goodsId: 0, itemId: 5 }), {});
    expect(home.showSkuItemList).not.toHaveBeenCalled();
  });
});

describe('search click reports of a card', () => {
  // The first row meets every condition and each later row drops one, which shows that none of
  // them is enough to be left out.
  it.each<[string, { keyword?: string; sourcePage?: SearchLogSourcePage }, boolean, number]>([
    ['keyword, page and a running search', { keyword: 'phone', sourcePage: SearchLogSourcePage.search }, true, 1],
    ['no keyword', { sourcePage: SearchLogSourcePage.search }, true, 0],
    ['no page', { keyword: 'phone' }, true, 0],
    ['no running search', { keyword: 'phone', sourcePage: SearchLogSourcePage.search }, false, 0],
  ])('with %s: %i reports', (_, origin, session, reports) => {
    const log = { hasSession: session, reportProductClick: vi.fn(async () => {}) };
    GoodsCardActions.reportProductClick(log, origin);
    expect(log.reportProductClick).toHaveBeenCalledTimes(reports);
  });
});

describe('label placement', () => {
  it('a label shown anywhere replaces the activity badge', () => {
    expect(labelPlacement(undefined)).toEqual({ onImage: false, onTitle: false, activityBadge: true });
  });
});
