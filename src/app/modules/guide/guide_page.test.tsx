/*
 * Checks that the guide page's title, subtitle and button text follow the language while the page
 * stays mounted. Before each case English is selected and navigation is put on the guide route;
 * the case then renders, switches locale and compares the texts with the same tables the store was
 * given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp, startApi } from '@/test/app_fixture';
import { guideRoute } from '@/app/modules/guide/first_screen_route';
import { translationStore } from '@/app/service/translations/translation_store';
import { toLocale } from '@/app/service/translations/locale_code';
import enUS from '@/app/translations/en_US/en_US';
import zhCN from '@/app/translations/zh_CN/zh_CN';
import zhTW from '@/app/translations/zh_TW/zh_TW';

describe('guide page', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await setUpApp();
    startApi();
    // An empty scheduleReady drops whatever is handed to it, so nothing scheduled that way runs
    // during a case.
    registry.scheduleReady = () => {};
    translationStore.clearTables();
    translationStore.addTables(new Map([['en_US', enUS], ['zh_CN', zhCN], ['zh_TW', zhTW]]));
    act(() => translationStore.setLocale(toLocale('en_US')));
    nav.configure([guideRoute]);
    nav.offAllNamed('/guide');
  });

  it.each([
    ['zh_CN', zhCN],
    ['zh_TW', zhTW],
    ['en_US', enUS],
    ['zh_TW', zhTW],
  ])('shows its texts in %s as soon as the language switches', (locale, table) => {
    render(<NavigatorView />);
    act(() => translationStore.setLocale(toLocale(locale)));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(table.guide_title);
    expect(screen.getByText(table.guide_subtitle)).toBeTruthy();
    // getByRole throws on several matches, so a second button on the page would fail this.
    expect(screen.getByRole('button').textContent).toBe(table.guide_shop_now);
  });
});
