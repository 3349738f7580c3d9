import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { installEnglish } from '@/test/english';
import { GroupTabItem } from '@/app/service/group/group_tab_item';
import type { HomeController } from '@/app/modules/home/home_controller';
import { GoodsTypeModuleDataList, GoodsTypeModuleEntity } from '@/generated/json/app/data/repository/home/goods_type_module_entity.g';
import { buildTabItems, GoodsTypeModuleItem, GoodsTypeTabKind, onTabTap, resolveSelectedIndex } from './goods_type_module_item';

/**
 * Goes through fromJson, so a field left out of the literal is missing in the same way as in a
 * server reply.
 */
const kind = (json: Record<string, unknown>) => GoodsTypeModuleDataList.fromJson(json);
const group = (id: number, name = `G${id}`) => new GroupTabItem(id, name, '', '', '', '#000000', false, id);
/**
 * Three kinds with the codes 0, 10 and 20. The codes differ from the positions, so a test that
 * confused the two would fail.
 */
const D = [0, 1, 2].map((i) => kind({ recommendCode: i * 10, recommendDesc: `D${i}`, recommendIcon: `http://shop.test/d${i}.svg` }));

beforeEach(() => {
  installEnglish();
  registry.reset();
  units.setSize(390, 844);
});

function fakeHome(forYouGroupTabs: GroupTabItem[] = []) {
  // The groupId key is present though undefined, because makeAutoObservable tracks just the
  // properties that exist when it is called; without it a later assignment would not move the
  // highlight. The mock is excluded so that it stays a plain vi.fn with its call record.
  return makeAutoObservable({ forYouGroupTabs, groupId: undefined as number | undefined, currentRecommendCode: 0, queryAppIndexGoods: vi.fn(async () => {}) }, { queryAppIndexGoods: false });
}

describe('goods-type tabs', () => {
  it('read the first kind, the groups, then the other kinds', () => {
    const items = buildTabItems(D, [group(1), group(2)]);
    // Groups go in after the first kind, not at the end, which is why D1 lands at index 3 and D2
    // at index 4.
    expect(items.map((t) => t.data?.recommendDesc ?? t.group?.name)).toEqual(['D0', 'G1', 'G2', 'D1', 'D2']);
    expect(items.map((t) => t.kind)).toEqual([GoodsTypeTabKind.forYou, GoodsTypeTabKind.group, GoodsTypeTabKind.group, GoodsTypeTabKind.original, GoodsTypeTabKind.original]);
    expect(buildTabItems([], [])).toEqual([]);
  });

  // The tabs are D0, G1, G2, D1, D2. In the first row code 10 alone would match D1 at index 3, but
  // the group takes precedence and gives 2. Code 20 finds D2 at 4, and the unknown code 99 falls
  // back to the first tab.
  it.each<[string, number, { groupId?: number; code: number }]>([
    ['a group selected', 2, { groupId: 2, code: 10 }],
    ['a kind selected', 4, { code: 20 }],
    ['a code no tab has', 0, { code: 99 }],
  ])('with %s the highlight is on tab %i', (_, index, { groupId, code }) => {
    expect(resolveSelectedIndex({ groupId, currentRecommendCode: code }, buildTabItems(D, [group(1), group(2)]))).toBe(index);
  });

  it('an absent code counts as 0, for the highlight and for the request', () => {
    // The first kind has no recommendCode, so a strict comparison with the controller's 0 would
    // miss it; the second has a different code to rule out a chance match.
    const items = buildTabItems([kind({ recommendDesc: 'For you' }), kind({ recommendCode: 5, recommendDesc: 'Phones' })], []);
    expect(resolveSelectedIndex({ groupId: undefined, currentRecommendCode: 0 }, items)).toBe(0);
    const home = fakeHome();
    onTabTap(home, items[0]);
    onTabTap(home, { kind: GoodsTypeTabKind.group, group: group(7) });
    // The whole call list is compared, so an additional request would fail too. A kind is sent as
    // searchParam without search, a group as groupId with it.
    expect(home.queryAppIndexGoods.mock.calls).toEqual([[{ searchParam: 0, useSearch: false }], [{ groupId: 7, useSearch: true }]]);
  });

  it('without kinds and groups the module takes no space; one kind gives one tab', () => {
    // The fake has just the members these tests need, hence the cast through unknown.
    const empty = render(<GoodsTypeModuleItem home={fakeHome() as unknown as HomeController} goodsTypeData={GoodsTypeModuleEntity.fromJson({})} />);
    expect(empty.queryAllByRole('tab')).toHaveLength(0);
    // Removed before the second render, so that the screen query below sees one module.
    empty.unmount();
    render(<GoodsTypeModuleItem home={fakeHome() as unknown as HomeController} goodsTypeData={GoodsTypeModuleEntity.fromJson({ dataList: [{ recommendCode: 0, recommendDesc: 'For you' }] })} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['For you']);
  });

  it("follows the home controller's feed, and a tap asks for the tab's feed", () => {
    const home = fakeHome([group(4, 'Deals')]);
    render(<GoodsTypeModuleItem home={home as unknown as HomeController} goodsTypeData={GoodsTypeModuleEntity.fromJson({ dataList: D.map((d) => d.toJson()) })} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Deals' }));
    expect(home.queryAppIndexGoods).toHaveBeenCalledWith({ groupId: 4, useSearch: true });
    // The highlight moves only when the feed has been switched.
    expect(screen.getByRole('tab', { name: 'D0' }).getAttribute('aria-selected')).toBe('true');
    // The fake never changes groupId by itself, so the test plays the finished feed switch here.
    // Wrapping it in act lets React apply the observer's update before the next assertion.
    act(() => runInAction(() => void (home.groupId = 4)));
    expect(screen.getByRole('tab', { name: 'Deals' }).getAttribute('aria-selected')).toBe('true');
  });

  // The fake's code is 0, so A is the selected tab and B is not. B has a light icon but an empty
  // ordinary one.
  it('a selected kind shows its light icon when it has one, and no icon without an ordinary one', () => {
    const items = [
      kind({ recommendCode: 0, recommendDesc: 'A', recommendIcon: 'http://shop.test/a.svg', recommendIconLight: 'http://shop.test/a-light.svg' }),
      kind({ recommendCode: 1, recommendDesc: 'B', recommendIcon: '', recommendIconLight: 'http://shop.test/b-light.svg' }),
    ];
    const { container } = render(<GoodsTypeModuleItem home={fakeHome() as unknown as HomeController} goodsTypeData={GoodsTypeModuleEntity.fromJson({ dataList: items.map((d) => d.toJson()) })} />);
    // A single image in the whole module proves both halves: A uses its light icon instead of the
    // ordinary one, and B draws none.
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['http://shop.test/a-light.svg']);
  });
});
