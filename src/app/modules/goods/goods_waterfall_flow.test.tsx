/*
 * Mounts GoodsWaterfallFlow in a RefreshList and checks which cards exist as the feed is scrolled,
 * refilled or restarted. Each feed follows the same path: register a GoodsController under a tag,
 * fill `goodsList`, then call `update` to publish a copy to the grid. Element sizes are mocked,
 * because the grid decides from them which cards to build. The last cases cover an empty feed and
 * the layout figures, which need no rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { imageCache } from '@/toolkit/image/image_cache';
import { installEnglish } from '@/test/english';
import { SmartCacheMixin } from '@/app/core/mixins/smart_cache_mixin';
import { RefreshList } from '@/app/widget/refresh/refresh_list';
import { RefreshListController } from '@/toolkit/view/refresh_list_controller';
import { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { GoodsController } from './goods_controller';
import { GoodsWaterfallFlow, waterfallLayout } from './goods_waterfall_flow';

const goods = (id: number) => GoodsItemEntity.fromJson({ goodsId: id, commonId: id, commonName: `Goods ${id}`, commonImage: `http://shop.test/${id}.svg`, sellingPriceDisplayText: 'MVR 1.00' });
const VIEW_HEIGHT = 844;
const CARD_HEIGHT = 300;

function Feed({ tag }: { tag: string }) {
  return (
    <RefreshList controller={new RefreshListController()}>
      <GoodsWaterfallFlow tag={tag} />
    </RefreshList>
  );
}

beforeEach(() => {
  installEnglish();
  // Registering a tag again returns the controller already there with its goods, so without this
  // the tests sharing "home" would inherit each other's lists.
  registry.reset();
  units.setSize(390, VIEW_HEIGHT);
  // A phone's viewport: the list is one screen high, each card 300 px.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(VIEW_HEIGHT);
  // The test DOM does no layout and would report 0. The getters are replaced on the prototypes so
  // that they hold for every element the grid measures.
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(CARD_HEIGHT);
});
afterEach(() => imageCache.clear());

describe('goods waterfall', () => {
  it('builds only the cards near the view of a long feed', async () => {
    const feed = GoodsController.register('home');
    feed.goodsList.push(...Array.from({ length: 1000 }, (_, i) => goods(i + 1)));
    feed.update();
    render(<Feed tag="home" />);
    const cards = await screen.findAllByRole('link');
    expect(cards.length).toBeGreaterThan(2);
    // Fewer than three 300 px rows fit fully into 844 px, so the bound leaves room for cards built
    // outside the view while staying far below 1000.
    expect(cards.length).toBeLessThan(30);
  });

  it('hands the cards that left the grid to the picture clean-up', async () => {
    const cleanup = vi.spyOn(SmartCacheMixin.prototype, 'smartCacheCleanup');
    const feed = GoodsController.register('home');
    feed.goodsList.push(...Array.from({ length: 200 }, (_, i) => goods(i + 1)));
    feed.update();
    const { container } = render(<Feed tag="home" />);
    // The word boundary keeps "Goods 1" from also matching "Goods 10" or "Goods 100", which would
    // make the single-match query fail.
    await screen.findByRole('link', { name: /^Goods 1\b/ });
    const list = container.firstElementChild as HTMLElement;
    act(() => {
      list.scrollTop = 20_000;
      list.dispatchEvent(new Event('scroll'));
    });
    await vi.waitFor(() => expect(cleanup).toHaveBeenCalled());
    // Clean-up may run more than once, so the indexes of all calls are joined before looking for
    // the first card, index 0. The second argument is the goods list, 200 long.
    const released = cleanup.mock.calls.flatMap(([indexes]) => [...indexes]);
    expect([released.includes(0), cleanup.mock.calls[0][1].length]).toEqual([true, 200]);
  });

  it('shows a refilled list only after the owner says so', async () => {
    const feed = GoodsController.register('home');
    feed.goodsList.push(goods(1), goods(2));
    feed.update();
    render(<Feed tag="home" />);
    await screen.findByRole('link', { name: /^Goods 1\b/ });
    // `goodsList` is a plain array, so changing it notifies nobody and the grid keeps drawing the
    // copy taken at the last `update`.
    act(() => {
      feed.goodsList.splice(0);
      feed.goodsList.push(goods(7));
    });
    expect(screen.queryByRole('link', { name: /^Goods 7\b/ })).toBeNull();
    act(() => feed.update());
    await screen.findByRole('link', { name: /^Goods 7\b/ });
    expect(screen.queryByRole('link', { name: /^Goods 1\b/ })).toBeNull();
  });

  it('a feed that starts again lays its goods into the columns a fresh grid would', async () => {
    // A tall picture (width 300, height 900) first in the old feed puts its next goods into one column; the new feed has none.
    const sized = (id: number, tall: boolean) => GoodsItemEntity.fromJson({ goodsId: id, commonId: id, commonName: `Goods ${id}`, imagesWidth: 300, imagesHeight: tall ? 900 : 300 });
    const fresh = Array.from({ length: 6 }, (_, i) => sized(100 + i, false));
    // Pairs each cell's index with its left offset, which identifies its column. Sorting makes the
    // comparison independent of the order of cells in the DOM.
    const columnsOf = (container: HTMLElement) => Array.from(container.querySelectorAll<HTMLElement>('[data-index]')).map((cell) => `${cell.dataset.index}:${cell.style.left}`).sort();

    const reference = GoodsController.register('search_list');
    reference.goodsList.push(...fresh);
    reference.update();
    const expected = render(<Feed tag="search_list" />);
    await screen.findByRole('link', { name: /^Goods 105\b/ });
    const want = columnsOf(expected.container);
    // If it stayed mounted, its own "Goods 105" would satisfy the later wait before the second
    // feed had changed.
    expected.unmount();

    const feed = GoodsController.register('home');
    feed.goodsList.push(...Array.from({ length: 6 }, (_, i) => sized(i + 1, i === 0)));
    feed.update();
    const { container } = render(<Feed tag="home" />);
    await screen.findByRole('link', { name: /^Goods 1\b/ });
    act(() => {
      // The goods are rebuilt through JSON, so the restarted feed holds new objects and shares no
      // entity with the reference grid. The old list is replaced in one splice and published once.
      feed.goodsList.splice(0, feed.goodsList.length, ...fresh.map((g) => GoodsItemEntity.fromJson(g.toJson())));
      feed.update();
    });
    await screen.findByRole('link', { name: /^Goods 105\b/ });
    expect(columnsOf(container)).toEqual(want);
  });

  it('an empty feed shows no cells', () => {
    // No `update` is needed here, since `shownGoods` starts out as an empty list.
    GoodsController.register('cart');
    render(<Feed tag="cart" />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it.each<[boolean, number, number, number]>([
    [false, 2, 20, (750 - 50) / 2],
    [true, 3, 30, (750 - 90) / 2],
  ])('large screen %s: %i columns, insets %i, cards of %i', (large, columns, inset, width) => {
    // Only these three fields are compared. For a width of 750 the expected card widths work out
    // to 350 and 330.
    expect(waterfallLayout(large, 750)).toMatchObject({ columns, sideInset: inset, cardWidth: width });
  });
});
