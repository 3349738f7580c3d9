/*
 * Drives AddressCityPicker directly, without rendering the dialog, by opening it on a small fixed
 * tree and calling the methods the dialog calls on taps, touches and scrolls. Expectations compare
 * section titles, the highlighted id, tab texts and scroll targets. The picker shares the loading
 * overlay and the saved address history with the app, so the app fixture is set up and the overlay
 * dismissed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loading } from '@/toolkit/overlay/loading';
import { setUpApp } from '@/test/app_fixture';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { AllAddressEntity } from '@/generated/json/app/data/repository/me/all_address_entity.g';
import { AddressCityPicker, type PickerInputs } from './address_city_picker';
import { appUi } from '@/toolkit/screen_ui';

/**
 * Ids are built to be distinct across states, letters and positions: Gulhi is 3 × 100 + 1 + 71 ×
 * 10 = 1011 and Huraa 3 × 100 + 3 + 72 × 10 = 1023. HURAA below repeats this formula and must
 * change with it.
 */
const cities = (stateId: number, groups: Record<string, string[]>) =>
  Object.entries(groups).map(([letter, names]) => ({
    districtName: letter,
    childDistrict: names.map((n, i) => ({ districtId: stateId * 100 + i + 1 + letter.charCodeAt(0) * 10, districtName: n, districtPostalCode: `${stateId}-${n}` })),
  }));

/** Two letter sections: A (Addu, Alifu) and K (Kaafu); Kaafu's cities in sections G (2) and H (3). */
const TREE = [
  { letter: 'a', Data: [{ districtId: 1, districtName: 'Addu', childDistrict: cities(1, { F: ['Feydhoo'] }) }, { districtId: 2, districtName: 'Alifu' }] },
  { letter: 'k', Data: [{ districtId: 3, districtName: 'Kaafu', childDistrict: cities(3, { G: ['Gulhi', 'Guraidhoo'], H: ['Himmafushi', 'Hulhumale', 'Huraa'] }) }] },
].map((g) => AllAddressEntity.fromJson(g));

const KAAFU = { name: 'Kaafu', id: 3 };
const HURAA = { name: 'Huraa', id: 3 * 100 + 3 + 'H'.charCodeAt(0) * 10 };
/**
 * Plain numbers instead of scaled units, so offsets can be worked out by hand. The first section
 * holds two entries both among the states and among Kaafu's cities, so the second starts at 64 + 2
 * × 92 = 248 on either level.
 */
const metrics = { header: 64, row: 92, indexEntry: 36 };
const none = { name: '', id: 0 };

function open(inputs: Partial<PickerInputs> = {}) {
  const picker = new AddressCityPicker({ areaList: TREE, secondArea: none, thirdArea: none, historyKey: 'MV', areaListLoaded: true, ...inputs }, metrics, appUi);
  picker.open();
  return picker;
}
const titles = (p: AddressCityPicker) => p.showList.map((s) => s.title);

beforeEach(async () => {
  await setUpApp();
  loading.dismiss();
});

describe('region picker levels', () => {
  it('opens on the cities of the form’s state, its city highlighted just below its section header', () => {
    const p = open({ secondArea: KAAFU, thirdArea: HURAA });
    // Huraa is the third entry (k = 2) of the second section, which starts at 64 + 2 × 92.
    expect([p.isEndLevel, titles(p), p.lastSelAreaModel.id, p.takePendingScroll()]).toEqual([true, ['G', 'H'], HURAA.id, 64 + 2 * 92 + 64 + 92]);
  });

  it('opens on the states when nothing is chosen, without a second tab and without scrolling', () => {
    const p = open();
    expect([p.isEndLevel, titles(p), p.firstTabText, p.hasSecondTab, p.pendingScroll]).toEqual([false, ['a', 'k'], null, false, null]);
  });

  it('the first tab goes back to the states with the state highlighted; the second tab returns to its cities', () => {
    const p = open({ secondArea: KAAFU, thirdArea: HURAA });
    p.takePendingScroll();
    // Both targets leave one 92 px row above the highlighted entry, clear of the 64 px pinned
    // header: Kaafu's row starts at 312 and the target is 220, Huraa's starts at 496 and the
    // target is 404.
    p.tapFirstTab();
    // Kaafu is the first entry (k = 0) of the second section: the target lies one row above its start.
    expect([titles(p), p.lastSelAreaModel.id, p.firstTabActive, p.secondTabActive, p.takePendingScroll()]).toEqual([['a', 'k'], 3, true, false, 64 + 2 * 92 + 64 - 92]);
    p.tapSecondTab();
    expect([titles(p), p.lastSelAreaModel.id, p.secondTabActive, p.takePendingScroll()]).toEqual([['G', 'H'], HURAA.id, true, 64 + 2 * 92 + 64 + 92]);
  });

  it('another state clears the city tab; the form’s own state brings its city back', () => {
    const p = open({ secondArea: KAAFU, thirdArea: HURAA });
    p.tapFirstTab();
    p.takePendingScroll();
    // Addu is not the form's state, so no city is highlighted and there is nothing to scroll to.
    p.tapEntry(p.showList[0].items[0]);
    expect([p.secondAreaModel.name, p.secondTabText, titles(p), p.pendingScroll]).toEqual(['Addu', null, ['F'], null]);
    p.tapFirstTab();
    p.tapEntry(p.showList[1].items[0]);
    expect([p.secondTabText, p.lastSelAreaModel.id]).toEqual(['Huraa', HURAA.id]);
  });

  it('a city tapped at the city level is the pick, with its postal code', () => {
    const p = open();
    // The first tap only descends and returns null. It also replaces showList, so the same section
    // index below now means the cities under H.
    expect(p.tapEntry(p.showList[1].items[0])).toBeNull();
    const pick = p.tapEntry(p.showList[1].items[2]);
    expect([pick?.state.id, pick?.city.name, pick?.city.zipCode]).toEqual([3, 'Huraa', '3-Huraa']);
  });

  it('a state without cities opens an empty city level', () => {
    const p = open();
    // Alifu has no childDistrict in the tree.
    p.tapEntry(p.showList[0].items[1]);
    expect([p.isEndLevel, p.showList]).toEqual([true, []]);
  });
});

describe('letter index and scrolling', () => {
  // Two sections of 36 px each: 35 still belongs to the first, 36 starts the second, and 72 lies
  // past both and selects nothing. A touch above the top counts as the first section.
  it.each([
    [-35, 0],
    [0, 0],
    [35, 0],
    [36, 1],
    [71, 1],
    [72, null],
  ])('a touch %s below the index top selects section %s', (dy, section) => {
    const p = open();
    // The scroll limit is far beyond the list's height, so it plays no part here. The mark is read
    // only when the touch caused a jump.
    expect(p.jumpToIndex(dy, 10_000) === null ? null : p.currentIndex).toBe(section);
  });

  it('a jump to a late section stops at the end of the list', () => {
    const p = open();
    // Section 1 starts at 248 but the list can scroll only to 100. The mark still goes to the
    // touched section, not to the one lying at offset 100.
    expect([p.jumpToIndex(40, 100), p.currentIndex]).toEqual([100, 1]);
  });

  it('scrolling moves the mark from section to section', () => {
    const p = open({ secondArea: KAAFU, thirdArea: HURAA });
    // 247 is the last offset inside the first section and 248 the first inside the second.
    const marks = [0, 64 + 2 * 92 - 1, 64 + 2 * 92, 900].map((offset) => (p.onScroll(offset), p.currentIndex));
    expect(marks).toEqual([0, 0, 1, 1]);
  });
});

describe('recent places', () => {
  beforeEach(() => {
    // The entry saved last is expected first among the chips. The postal code differs from the
    // tree's 3-Huraa, which shows that a pick made through a chip carries the saved code.
    SPUtils.saveSelectAddress(HURAA.id, 'Huraa', 3, 'Kaafu', 'MV', '08050');
    // State 99 is not in the tree, which the last test of this group relies on.
    SPUtils.saveSelectAddress(77, 'Gone', 99, 'Removed atoll', 'MV', '');
  });

  it('shows the states of the history first, then the cities of the chosen state', () => {
    const p = open();
    expect(p.wrapModels.map((m) => m.name)).toEqual(['Removed atoll', 'Kaafu']);
    // A state chip opens that state's cities and the chips narrow to the saved cities in it;
    // tapping one of those completes the pick.
    p.tapChip(p.wrapModels[1]);
    expect([titles(p), p.wrapModels]).toEqual([['G', 'H'], [{ name: 'Huraa', id: HURAA.id, zipCode: '08050' }]]);
    expect(p.tapChip(p.wrapModels[0])?.city).toEqual({ name: 'Huraa', id: HURAA.id, zipCode: '08050' });
  });

  it('a state no longer in the tree opens empty, without a second tab', () => {
    const p = open();
    p.tapChip(p.wrapModels[0]);
    expect([p.isEndLevel, p.showList, p.hasSecondTab]).toEqual([true, [], false]);
  });
});

describe('a tree still loading', () => {
  it('shows the loading overlay until the form’s request ends, then builds the lists', () => {
    const p = open({ areaList: [], areaListLoaded: false });
    expect([loading.visible, p.showList]).toEqual([true, []]);
    // Only the tree and its loaded flag differ from the opening inputs, so the picker has to build
    // its lists and end the overlay on update, without a second open.
    p.update({ areaList: TREE, secondArea: none, thirdArea: none, historyKey: 'MV', areaListLoaded: true });
    expect([loading.visible, titles(p)]).toEqual([false, ['a', 'k']]);
  });
});
