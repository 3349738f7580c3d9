/*
 * Opens both sheets through the real navigation and checks them as a shopper would, by text, role
 * and click. Each test renders `NavigatorView`, which puts on screen what `nav` holds, shows a
 * sheet inside `act`, and then reads `nav.isBottomSheetOpen` to learn whether a click closed it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installEnglish } from '@/test/english';
import { nav } from '@/toolkit/navigation';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { ExclusiveMemberDialog, showProductShareDialog } from './product_share_dialog';
import { appUi } from '@/toolkit/screen_ui';

beforeAll(installEnglish);
// `nav` is one object shared by the tests, so a sheet or page left from one would show in the
// next. The routes are configured before `/main` is opened, which gives the sheets a page to lie
// over.
beforeEach(() => {
  nav.reset();
  nav.configure([{ name: '/main', page: () => null }]);
  void nav.toNamed('/main');
});

describe('product share sheet', () => {
  it('tells the shopper to continue in the app and closes from its button', () => {
    render(<NavigatorView />);
    act(() => showProductShareDialog(appUi, 'https://shop.example/p/1'));
    expect(screen.getByText('Get the Tovira App to enjoy!')).toBeTruthy();
    expect(screen.getByText('Free Return')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Scan the QR code to enjoy more' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Remind Me Later' })));
    expect(nav.isBottomSheetOpen).toBe(false);
  });
});

describe('members-only invitation', () => {
  it.each(['Yes', 'Cancel'])('runs the action of %s while still open, then closes', (label) => {
    render(<NavigatorView />);
    const seen: boolean[] = [];
    const record = () => seen.push(nav.isBottomSheetOpen);
    act(() => void SystemUIBottomSheet.show(appUi, <ExclusiveMemberDialog title="Members only" message="Switch?" confirmText="Yes" cancelText="Cancel" onConfirm={record} onCancel={record} />, { enableDrag: false }));
    // A click on the card's own text must not count as a click outside it and dismiss the sheet.
    fireEvent.click(screen.getByText('Switch?'));
    expect(nav.isBottomSheetOpen).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: label })));
    // One entry shows that the action ran once, and its value that the sheet was still open at
    // that moment.
    expect(seen).toEqual([true]);
    expect(nav.isBottomSheetOpen).toBe(false);
  });
});
