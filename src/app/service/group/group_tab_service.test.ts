/*
 * Feeds scripted server replies to the group tab service and checks which tabs reach its
 * observable lists, then checks equality and hashing of the tab items alone. Registering the
 * service before each test starts a first load, whose reply stays pending until `answer` resolves
 * it. `answer` settles the newest reply, so a test that wants a second answer must start another
 * load first. The service and the list of pending replies are shared variables, set anew for each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply, pendingReplies } from '@/test/fake_replies';
import type { Deferred } from '@/app/utils/async/async_utils';
import type { ApiReply } from '@/app/data/api/api_service';
import { GroupTapEntity, GroupTapGoodsGroupMap } from '@/generated/json/app/data/repository/group/group_tap_entity.g';
import { goodsGroupMapOf, GroupTabService } from './group_tab_service';
import { GroupTabIconType, GroupTabItem, GroupTabUtils } from './group_tab_item';
import { expectConsole } from '@/test/console_guard';

let service: GroupTabService;
let replies: Array<Deferred<ApiReply>>;

/**
 * `extra` is spread last, so it can add fields or override the three basic ones.
 */
const group = (groupId: number, groupName: string, displayOrder: number, extra: Record<string, unknown> = {}) => ({ groupId, groupName, displayOrder, ...extra });
const names = (items: readonly GroupTabItem[]) => items.map((i) => i.name);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await setUpApp();
  const api = startApi();
  replies = pendingReplies(api, 'getNewGroupTabData');
  service = registry.put(GroupTabService, new GroupTabService());
});

/** Answers the load that `onInit` started (or the latest one) and waits for it. */
async function answer(reply: ApiReply): Promise<void> {
  // The service sends its request one microtask after the load starts. Without this turn
  // `replies.at(-1)` could still be the previous reply, already settled, and the new load would
  // hang.
  await Promise.resolve();
  replies.at(-1)?.resolve(reply);
  // A timer turn lets the waiting promise steps run first, so the lists and the load state are
  // final when the test looks at them.
  await new Promise((r) => setTimeout(r, 0));
}

describe('group tabs', () => {
  it('sorts top tabs by display order (ties keep the server order), drops unnamed groups, colours top tabs only', async () => {
    await answer(
      okReply({
        goodsGroupMap: {
          '3': [
            group(3, 'Tablets', 3),
            group(1, 'Phones', 1, { groupTextColor: '#FF3600', childGoodsGroupList: [group(12, 'iOS', 9), group(13, '', 1), group(11, 'Android', 2)] }),
            group(2, 'Watches', 2),
            group(4, 'Audio', 2),
            group(5, '', 0, { childGoodsGroupList: [group(51, 'Hidden', 1)] }),
          ],
        },
      }),
    );
    // The unnamed group has order 0 and would sort first, but it is dropped together with its
    // named child. Watches and Audio both have order 2 and stay as sent.
    expect(names(service.homeTopTabs)).toEqual(['Phones', 'Watches', 'Audio', 'Tablets']);
    const phones = service.homeTopTabs[0];
    // Sub-groups are not sorted: iOS (9) stays ahead of Android (2). A sub-group without a colour
    // keeps '', while a top tab without one gets the default.
    expect([phones.textColor, names(phones.children), phones.children[0].textColor, service.homeTopTabs[1].textColor]).toEqual(['#FF3600', ['iOS', 'Android'], '', '#000000']);
    // Placements absent from the reply give empty lists, not an error.
    expect([service.searchListTabs.length, service.homeForYouTabs.length, service.isLoading]).toEqual([0, 0, false]);
  });

  it('an unchanged answer, or one differing only in the plain icon, replaces no list', async () => {
    await answer(okReply({ goodsGroupMap: { '2': [group(1, 'A', 1, { groupPic: 'a.webp' })] } }));
    let changes = 0;
    // `slice()` reads the whole array, so a replaced list would run the effect. The effect does
    // not run for the initial value, so the count starts at 0.
    const stop = reaction(() => service.searchListTabs.slice(), () => changes++);
    void service.refreshGroupTabs();
    await answer(okReply({ goodsGroupMap: { '2': [group(1, 'A', 1, { groupPic: 'b.webp' })] } }));
    stop();
    // The old address still being there shows that the earlier item was kept: equality ignores the
    // plain icon, so the new list counted as unchanged.
    expect([changes, service.searchListTabs[0].icon]).toEqual([0, 'a.webp']);
  });

  // The flag separates replies that leave an error in `loadError` from those that merely count as
  // having no groups. In the row with placements '4' and '2', the good '4' is lost too, because
  // one bad placement makes the whole map unreadable.
  it.each<[string, boolean, ApiReply]>([
    ['an error code', true, envelopeReply(500)],
    ['a body that is not an envelope', true, { ...okReply(null), data: 'oops' }],
    ['no data', false, okReply(null)],
    ['a map that is a list', false, okReply({ goodsGroupMap: [] })],
    ['a placement that is not a list', false, okReply({ goodsGroupMap: { '4': [group(1, 'For you', 1)], '2': 'x' } })],
    ['a group that is not an object', false, okReply({ goodsGroupMap: { '4': [1] } })],
    ['sub-groups that are not a list', false, okReply({ goodsGroupMap: { '4': [group(1, 'For you', 1, { childGoodsGroupList: 'x' })] } })],
    ['data that is a list', false, okReply([{ goodsGroupMap: {} }])],
  ])('%s empties the lists (load error kept: %s)', async (_, isError, reply) => {
    if (typeof reply.data === 'string') expectConsole('error', /\[ApiService\] Unexpected error: JsonFormatError/);
    // The list is filled first, so that length 0 at the end means it was emptied and not that it
    // never held anything.
    await answer(okReply({ goodsGroupMap: { '4': [group(1, 'For you', 1)] } }));
    expect(service.homeForYouTabs).toHaveLength(1);
    void service.loadGroupTabs();
    await answer(reply);
    expect([service.homeForYouTabs.length, service.loadError !== undefined, service.isLoading]).toEqual([0, isError, false]);
  });

  it('plain loads join the running one; a forced load asks again after it', async () => {
    // The first load is still running here. The plain call joins it without a request, while the
    // forced one waits for it to end and then sends the second request, which makes two replies in
    // all.
    const joined = service.loadGroupTabs();
    const forced = service.refreshGroupTabs();
    await answer(okReply({ goodsGroupMap: {} }));
    await joined;
    expect(replies).toHaveLength(2);
    await answer(okReply({ goodsGroupMap: {} }));
    await forced;
    expect(replies).toHaveLength(2);
  });

  it('a placement that is not a list of groups makes the reply unreadable', () => {
    // The entity accepts this map, because the placements are read only in `goodsGroupMapOf`; the
    // error then names the path of the bad one. A map that is itself a list already fails in
    // `fromJson`.
    const entity = GroupTapEntity.fromJson({ goodsGroupMap: { '3': [{ groupId: 1 }], '2': 'x' } });
    expect(() => goodsGroupMapOf(entity)).toThrow(/goodsGroupMap\.2/);
    expect(() => GroupTapEntity.fromJson({ goodsGroupMap: [] })).toThrow();
    expect(GroupTapEntity.fromJson({ goodsGroupMap: { '3': [] } }).toJson()).toEqual({ goodsGroupMap: { '3': [] } });
    expect(GroupTapGoodsGroupMap.fromJson({ groupName: 'A' }).toJson()).toMatchObject({ groupName: 'A', childGoodsGroupList: [], goodsCount: 0 });
  });
});

describe('group tab icons and equality', () => {
  // Only the light icon and the children vary, so any difference between two such items comes from
  // those.
  const item = (lightIcon: string, children: GroupTabItem[] = []) => new GroupTabItem(1, 'A', 'plain.webp', lightIcon, '', '#000000', false, 1, children);

  // The last row has a plain icon set and still expects false, since `normal` is never reported as
  // present.
  it.each([
    [item('l.webp'), GroupTabIconType.light, true],
    [item('   '), GroupTabIconType.light, false],
    [item('l.webp'), GroupTabIconType.dark, false],
    [item('l.webp'), GroupTabIconType.normal, false],
  ])('hasIcon %#', (tab, type, expected) => {
    expect(GroupTabUtils.hasIcon(tab, type)).toBe(expected);
  });

  it('equal tabs have equal hashes; children count, the plain icon does not', () => {
    const a = item('l', [item('c')]);
    // Differs from `a` in the plain icon alone.
    const b = new GroupTabItem(1, 'A', 'other.webp', 'l', '', '#000000', false, 1, [item('c')]);
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
    // The parents match in their own fields; only the child's light icon differs.
    expect(a.equals(item('l', [item('d')]))).toBe(false);
    expect(GroupTabUtils.areListEqual([a], [b, b])).toBe(false);
  });
});
