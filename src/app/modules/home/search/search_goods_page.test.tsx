/*
 * Renders the search input page against a mocked group reply and checks what a shopper or a screen
 * reader finds there: the trash button's name, the empty state, and the discovery groups with
 * their colours. The setup configures the navigator and starts the API, which showPage then spies
 * on before it registers the group service and the controller and renders the page. The page is
 * rendered directly, so it stays on screen even after a search replaces its route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import { okReply } from '@/test/fake_replies';
import { installEnglish } from '@/test/english';
import type { ApiService } from '@/app/data/api/api_service';
import { Routes } from '@/app/routes/app_routes';
import { GroupTabService } from '@/app/service/group/group_tab_service';
import { SearchGoodsController } from './search_goods_controller';
import { SearchGoodsPage } from './search_goods_page';

let api: ApiService;
/**
 * Only the group with id 1 is bold, and the display order follows the id.
 */
const group = (groupId: number, groupName: string, groupTextColor = '') => ({ groupId, groupName, groupTextColor, groupTextBold: groupId === 1, displayOrder: groupId, childGoodsGroupList: [] });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  nav.configure(['/main', '/login', Routes.searchGoods, Routes.searchList].map((name) => ({ name, page: () => null })));
  void nav.toNamed(Routes.searchGoods);
  api = startApi();
  installEnglish();
});

async function showPage(groups: unknown[]): Promise<void> {
  // Groups under the key "2" are the ones this page shows. The spy has to be in place before
  // onReady asks for a refresh.
  vi.spyOn(api, 'getNewGroupTabData').mockResolvedValue(okReply({ goodsGroupMap: { '2': groups } }));
  registry.put(GroupTabService, new GroupTabService());
  registry.put(SearchGoodsController, new SearchGoodsController({}));
  render(<SearchGoodsPage />);
  // The short wait lets onReady and the mocked reply finish inside act, so React has applied both
  // before a test looks.
  await act(() => new Promise((r) => setTimeout(r, 10)));
}

describe('search input page', () => {
  it('the trash button is named by its action, not by the question its dialog asks', async () => {
    // Starts without stored terms, so "tablet" is the only history when the section appears.
    localStorage.clear();
    await showPage([]);
    act(() => {
      registry.find(SearchGoodsController).textController.setText('tablet');
      registry.find(SearchGoodsController).search();
    });
    await act(() => nav.settled());
    expect(screen.getByRole('button', { name: 'Delete Recent searches' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Are you sure/ })).toBeNull();
  });

  it('with neither history nor groups shows only the empty state', async () => {
    await showPage([]);
    expect(screen.getByText(/You have no search history/)).toBeTruthy();
    expect([screen.queryByText('Recent searches'), screen.queryByText('Search Discovery')]).toEqual([null, null]);
  });

  it('with groups only shows the discovery section in the groups\' colours (grey for a text that names none); a group searches with it', async () => {
    await showPage([group(1, 'Phones', '#E41E2F'), group(2, 'Tablets', 'no colour')]);
    expect([screen.getByText('Search Discovery'), screen.queryByText('Recent searches'), screen.queryByText(/no search history/)]).toEqual([expect.anything(), null, null]);
    // #E41E2F is 228, 30, 47 in decimal; "no colour" cannot be read as a colour, so the fallback
    // grey of 102 in each channel is used.
    expect([screen.getByText('Phones').style.color, screen.getByText('Tablets').style.color]).toEqual(['rgb(228, 30, 47)', 'rgb(102, 102, 102)']);
    act(() => void fireEvent.click(screen.getByText('Tablets')));
    await act(() => nav.settled());
    expect([nav.currentRoute, (nav.top!.arguments as { groupTab: { name: string } }).groupTab.name]).toEqual([Routes.searchList, 'Tablets']);
  });
});
