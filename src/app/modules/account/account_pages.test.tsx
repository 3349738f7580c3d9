/*
 * Renders the sign-in and account deletion pages through the navigator view and works them by
 * role, label and placeholder, as a shopper would. Before each test the app fixture is set up and
 * the routes are configured, the two pages bringing their own bindings and so their controllers. A
 * test first awaits `open`, which returns once the navigation has settled, then clicks or types
 * and checks the page, its controller or the navigator.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp, startApi } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import * as login from './login/login_route';
import * as cancellation from './delete/account_cancellation_route';
import { AccountCancellationController } from './delete/account_cancellation_controller';
import { LoginController } from './login/login_controller';

// The queries below name elements by their English labels, so these texts must be in before a page
// renders.
beforeAll(installEnglish);
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  startApi();
  registry.scheduleReady = () => {};
  nav.configure([
    { name: '/main', page: () => null },
    { name: '/login', page: login.page, binding: login.binding },
    { name: '/accountCancellation', page: cancellation.page, binding: cancellation.binding },
  ]);
});

async function open(name: string) {
  render(<NavigatorView />);
  // Inside `act`, so that the updates the navigation causes are rendered before the test queries
  // the page.
  await act(async () => {
    void nav.toNamed(name);
    await nav.settled();
  });
}

describe('sign-in page', () => {
  it('unticking the agreement disables Login only; the code form offers its button', async () => {
    await open('/login');
    const signIn = screen.getByRole('button', { name: 'Login' }) as HTMLButtonElement;
    expect(signIn.disabled).toBe(false);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(signIn.disabled).toBe(true);
    // These ways on do not depend on the agreement box, so they must stay enabled while Login is
    // disabled.
    for (const name of ['Register', /Sign in with this device/, /Continue with Google/]) {
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(false);
    }
    fireEvent.click(screen.getByRole('tab', { name: 'PF Login' }));
    expect(screen.getByRole('tab', { name: 'PF Login' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByPlaceholderText('Enter code')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get VC' })).toBeTruthy();
    // `queryBy` gives null for a missing field where `getBy` would throw, so it can prove the
    // password form is gone.
    expect(screen.queryByPlaceholderText('Enter password')).toBeNull();
  });

  it('keeps the code as typed, although it offers the number keyboard', async () => {
    await open('/login');
    fireEvent.click(screen.getByRole('tab', { name: 'PF Login' }));
    const code = screen.getByPlaceholderText('Enter code') as HTMLInputElement;
    fireEvent.change(code, { target: { value: ' 12a34 ' } });
    // The input mode only hints at a keyboard and filters nothing: the blanks and the letter stay,
    // in the field and in the controller alike.
    expect([code.value, code.inputMode]).toEqual([' 12a34 ', 'numeric']);
    expect(registry.find(LoginController).codeController.text).toBe(' 12a34 ');
  });
});

describe('account deletion page', () => {
  it('asks once more; Cancel sends nothing', async () => {
    await open('/accountCancellation');
    // Spied on the prototype, since the page's binding makes the instance itself.
    const confirm = vi.spyOn(AccountCancellationController.prototype, 'confirmCancellation');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm cancellation' }));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('the account will no longer exist');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(confirm).not.toHaveBeenCalled();
    expect(nav.isDialogOpen).toBe(false);
  });
});
