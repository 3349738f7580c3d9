/*
 * Exercises the gate's `checkAddress` with a fake address book in the registry, checking whether
 * the success action, the address form or the retry dialog follows. The tests steer the fake
 * through `found` and `failing`, then read three traces: the callbacks' call counts, the update
 * types the book recorded and the current route. The retry test also renders the navigator, since
 * it has to press a button in the dialog.
 */
import { createElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { appUi } from '@/toolkit/screen_ui';
import { setUpApp } from '@/test/app_fixture';
import { FakeAddressBook } from '@/test/fake_address_book';
import { AddressService, AddressUpdateType } from '@/app/service/account/address_service';
import { tr } from '@/app/translations/tr';
import { AddressGateService } from './address_gate_service';

const Blank = () => null;
let address: FakeAddressBook;
let gate: AddressGateService;

beforeEach(async () => {
  vi.useFakeTimers();
  await setUpApp();
  nav.configure(['/main', '/addAddress'].map((name) => ({ name, page: Blank })));
  address = new FakeAddressBook();
  // Registered under the real service's class, because the gate looks the book up by
  // `AddressService` on each check.
  registry.put(AddressService, address);
  gate = registry.put(AddressGateService, new AddressGateService());
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the address gate before an order', () => {
  it('with the skip flag runs the success action at once, without a query', async () => {
    const onSuccess = vi.fn();
    await gate.checkAddress(appUi, true, onSuccess);
    expect([onSuccess.mock.calls.length, address.updates]).toEqual([1, []]);
  });

  it('without a default address, none found either: the failure path, then the address form', async () => {
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    await gate.checkAddress(appUi, false, onSuccess, { onFail });
    expect([address.updates, onFail.mock.calls.length, onSuccess.mock.calls.length]).toEqual([[AddressUpdateType.retry], 1, 0]);
    expect(nav.currentRoute).toBe('/addAddress');
    // The success action is handed to the form uncalled, so the order can go on from there.
    expect(nav.top?.arguments).toEqual({ typeId: '1', showDefaultAddress: false, onSuccess });
  });

  it('that cannot learn the addresses asks again instead of opening the form; its Retry goes on once they come', async () => {
    render(createElement(NavigatorView));
    address.failing = true;
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    // The gate does not await its alert, so this call settles while the dialog is still open.
    await act(() => gate.checkAddress(appUi, false, onSuccess, { onFail }));
    // Past the dialog's entry, which takes no press.
    await act(() => vi.advanceTimersByTimeAsync(300));
    const dialog = screen.getByRole('alertdialog');
    expect([nav.currentRoute, dialog.textContent?.includes(tr('home_page_failed')), onFail.mock.calls.length]).toEqual(['/main', true, 1]);
    address.failing = false;
    address.found = true;
    fireEvent.click(within(dialog).getByRole('button', { name: tr('common_retry') }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Two `retry` entries: one from the first check, one from the check the button started.
    expect([onSuccess.mock.calls.length, address.updates, nav.currentRoute, screen.queryByRole('alertdialog')]).toEqual([1, [AddressUpdateType.retry, AddressUpdateType.retry], '/main', null]);
  });

  it('finding a default address on the second look goes on', async () => {
    // The look that counts here is the gate's `hasAddress` read after its update.
    address.found = true;
    const onSuccess = vi.fn();
    await gate.checkAddress(appUi, false, onSuccess);
    expect([onSuccess.mock.calls.length, nav.currentRoute]).toEqual([1, '/main']);
  });
});
