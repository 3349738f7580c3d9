/*
 * Drives shared controls through the real navigator: the confirm card, the roles of dialogs, the
 * app bar's arrow and the outlined tag. A test that opens a sheet, dialog or page renders
 * NavigatorView first, then acts on nav and reads the outcome back from nav or the screen. Buttons
 * are found by their accessible names, so the English texts must be installed before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEnglish } from '@/test/english';
import { nav } from '@/toolkit/navigation';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { TagItemWidget } from '@/app/widget/tag/tag_item_widget';
import { PurchaseLimitDialog } from '@/app/widget/purchase_limit/purchase_limit_dialogs';
import { CommonAlert } from './common_alert';
import { appUi } from '@/toolkit/screen_ui';

beforeAll(installEnglish);
// The tests share one navigator, so a sheet or page left open by one would otherwise be on top in
// the next.
beforeEach(() => {
  nav.reset();
  nav.configure([
    { name: '/main', page: () => <p>main</p> },
    { name: '/detail', page: () => <CustomAppBar title="Detail" /> },
  ]);
  void nav.toNamed('/main');
});

describe('confirm card', () => {
  const open = (props: Partial<Parameters<typeof CommonAlert>[0]> = {}) => {
    // The check runs inside the callback, at the moment of confirming: the sheet must still be
    // open then, which proves that the card confirms before it closes.
    const onConfirm = vi.fn(() => expect(nav.isBottomSheetOpen).toBe(true));
    render(<NavigatorView />);
    act(() => void SystemUIBottomSheet.show(appUi, <CommonAlert title="Remove it?" onConfirm={onConfirm} {...props} />));
    return onConfirm;
  };

  it('confirms first, then closes; reads "Remove" without a confirm text and has no cancel without the flag', () => {
    const onConfirm = open();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Remove' })));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    // The card's area around it: heading, column, card, area.
    ['a tap outside the card', () => fireEvent.click(screen.getByRole('heading', { name: 'Remove it?' }).parentElement!.parentElement!.parentElement!)],
  ])('closes on %s without confirming', (_case, tap) => {
    // The cancel button exists only with the flag, and the other row needs the same card, so both
    // rows open it with one.
    const onConfirm = open({ cancel: true, confirmText: 'Delete' });
    act(tap);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(nav.isBottomSheetOpen).toBe(false);
  });
});

describe('dialog roles', () => {
  // Covers all four pairings of the two roles, so that a role on the content inside a panel that
  // already has one is found.
  const nested = () => document.querySelectorAll('[role="dialog"] [role="dialog"], [role="dialog"] [role="alertdialog"], [role="alertdialog"] [role="dialog"], [role="alertdialog"] [role="alertdialog"]');

  it.each([
    ['a question sheet', () => void SystemUIBottomSheet.show(appUi, <CommonAlert title="Remove it?" onConfirm={() => {}} />, { role: 'alertdialog' }), 'Remove it?'],
    ['the purchase-limit dialog', () => void PurchaseLimitDialog.show(appUi, 'Not sold here'), 'Not sold here'],
  ])('%s is one named alert dialog, with no dialog role inside its panel', (_, show, name) => {
    render(<NavigatorView />);
    act(show);
    // getByRole throws when it finds more than one match, so this also proves that the name
    // belongs to a single alert dialog.
    expect(screen.getByRole('alertdialog', { name })).toBeTruthy();
    expect(nested()).toHaveLength(0);
  });
});

describe('app bar', () => {
  it('closes the top page from its arrow when no back action is given', async () => {
    render(<NavigatorView />);
    await act(() => void nav.toNamed('/detail'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // The /detail page gives its bar no back action, so the arrow itself has to close the page.
    expect(nav.currentRoute).toBe('/main');
  });
});

describe('outlined tag', () => {
  it('is the icon alone when it has no text, and a button only with a tap action', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<TagItemWidget icon="assets/common/ic_arrow_red.webp" />);
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
    // The same tag is rendered again, now with a text and a tap action, which is what makes it a
    // button.
    rerender(<TagItemWidget text="Limit 2" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Limit 2' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
