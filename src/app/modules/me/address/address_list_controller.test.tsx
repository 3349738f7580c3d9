/*
 * Tests the address list page and the address sheet with their real controller, over mocked API
 * replies. The address form is replaced by an empty page, and a navigation observer records the
 * arguments it was opened with and a way to close it. Tests set the reply for the next load, act
 * through the screen or the controller, then compare the list, the toast and the calls made. The
 * address book service is the real one, since it is how the list learns of a save.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { toast } from '@/toolkit/overlay/toast';
import { setClipboardForTest } from '@/toolkit/device/clipboard';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp, startApi } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { envelopeReply, okReply } from '@/test/fake_replies';
import type { ApiService } from '@/app/data/api/api_service';
import { AddressService, AddressUpdateType } from '@/app/service/account/address_service';
import { AddressEditType } from '@/app/widget/card/address_cell';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { AddressListBinding } from './address_list_binding';
import { AddressListController, addressCopyText } from './address_list_controller';
import { AddressListPage } from './address_list_page';
import { AddressBottomSheet } from './widget/address_bottom_sheet';
import { appUi } from '@/toolkit/screen_ui';

const Blank = () => null;
/**
 * Waits one timer turn inside act, so that resolved mock replies and the renders they cause are
 * done before the next check.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The name and street are built from the id, so a test can find one card by a text such as
 * "Receiver 2". A userAddressDefault of 1 marks the default address.
 */
const entry = (userAddressId: number, userAddressDefault = 0, more: Record<string, unknown> = {}) => ({
  userAddressId,
  userAddressDefault,
  userAddressContact: `Receiver ${userAddressId}`,
  userAddressAddress: `${userAddressId} Palm Road`,
  ...more,
});

let api: ApiService;
let book: AddressService;
/**
 * One item for each address form opened in the test, in order, so forms[1] is the second.
 */
let forms: Array<{ args: unknown; close: (result?: unknown) => void }>;

beforeAll(installEnglish);
beforeEach(async () => {
  for (const level of ['log', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  const { account } = await setUpApp();
  api = startApi();
  await account.saveUser('t1');
  vi.spyOn(api, 'getDefaultAddress').mockResolvedValue(okReply(null));
  // The instance kept in `book` is the one found through the registry, so a spy on it, or a direct
  // call, reaches what the list works with.
  book = registry.put(AddressService, new AddressService(), { appWide: true });
  forms = [];
  function Form() {
    return null;
  }
  nav.configure([
    { name: '/main', page: Blank },
    { name: '/addressList', page: AddressListPage, binding: AddressListBinding },
    { name: '/addAddress', page: Form },
  ]);
  // Closing goes by the route's id, and the result is what the opener of the form receives.
  // Calling close without one stands for a form left unsaved.
  nav.addObserver({
    didPush: (route) => {
      if (route.name === '/addAddress') forms.push({ args: route.arguments, close: (result) => nav.removeRoute(route.id, result) });
    },
  });
  // The toast is shared between tests, and a text left over from an earlier one could satisfy a
  // check here.
  toast.hide();
});

/**
 * `reply` defaults to a successful reply holding `list`; a test of a failed load passes its own,
 * and `list` is then not used. The mock has to be in place before the navigation, because opening
 * the page starts the load.
 */
async function openList(list: unknown[], args?: Record<string, unknown>, reply = okReply(list)) {
  vi.spyOn(api, 'getAddressList').mockResolvedValue(reply);
  render(<NavigatorView />);
  act(() => void nav.toNamed('/addressList', { arguments: args }));
  await flush();
  return registry.find(AddressListController);
}

/**
 * Throws when there is no card, so it suits only tests that expect at least one.
 */
const cards = () => screen.getAllByRole('article');

describe('address list', () => {
  it('titles itself by what the load found, and shows the empty view for none', async () => {
    const list = await openList([]);
    expect([list.pageTitle, screen.getByText("You don't have any shipping addresses saved") !== null]).toEqual(['Add addresses', true]);
    // Replaces the reply for the following load only; the list on screen changes once
    // getAddressListRequest runs again.
    vi.mocked(api.getAddressList).mockResolvedValue(okReply([entry(1, 1)]));
    await act(() => list.getAddressListRequest());
    expect(list.pageTitle).toBe('Addresses');
  });

  it('a failed load keeps the list and says so', async () => {
    const list = await openList([entry(1, 1)]);
    // From here loads fail, while the one address from the first load should still be held.
    vi.mocked(api.getAddressList).mockResolvedValue(envelopeReply(500, null, ''));
    await act(() => list.getAddressListRequest());
    expect([list.addressList.length, toast.current?.text]).toEqual([1, 'Failed to get address list']);
  });

  it('a failed first load is a failure with Reload, never "none": the form it opens asks whether the new address is the default', async () => {
    await openList([], undefined, envelopeReply(500, null, ''));
    expect([screen.queryByText("You don't have any shipping addresses saved"), screen.queryByText('Network error. Please try again later.') !== null]).toEqual([null, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Add a new address' }));
    await flush();
    // After a failed load it is unknown whether other addresses exist, so the shopper is asked
    // about the default. A load that succeeded with no addresses gives showDefaultAddress false
    // instead, as a later test checks.
    expect(forms[0].args).toEqual({ typeId: '1', showDefaultAddress: true });
    act(() => forms[0].close());
    // The good reply is set before Reload is pressed, since that press starts the load.
    vi.mocked(api.getAddressList).mockResolvedValue(okReply([entry(1, 1)]));
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await flush();
    expect([cards().length, registry.find(AddressListController).pageTitle]).toEqual([1, 'Addresses']);
  });

  it('a new default moves to the front with the only default mark, after the address book heard of it', async () => {
    const list = await openList([entry(1, 1), entry(2), entry(3)]);
    vi.spyOn(api, 'setDefaultAddress').mockResolvedValue(okReply(null));
    const updates = vi.spyOn(book, 'updateAddress');
    // Index 2 is address 3. The order 1, 2, 3 becomes 3, 1, 2: the chosen one goes first, the
    // others keep their order, and address 1 loses its mark.
    await act(() => list.editAddressRequest(list.addressList[2], AddressEditType.setDefaultAddressType));
    expect(list.addressList.map((a) => [a.userAddressId, a.userAddressDefault])).toEqual([[3, 1], [1, 0], [2, 0]]);
    expect(cards().map((c) => within(c).queryByText('Default') !== null)).toEqual([true, false, false]);
    expect([updates.mock.calls, toast.current?.text]).toEqual([[[3, AddressUpdateType.setDefault]], 'Set default successful']);
  });

  it('a default the list does not hold still reports success and leaves the list as it was', async () => {
    const list = await openList([entry(1, 1), entry(2)]);
    vi.spyOn(api, 'setDefaultAddress').mockResolvedValue(okReply(null));
    // No row has id 9, so there is nothing to move, yet the server accepted the change and the
    // success toast is still due.
    await act(() => list.setDefaultAddress(9));
    expect([list.addressList.map((a) => a.userAddressId), toast.current?.text]).toEqual([[1, 2], 'Set default successful']);
  });

  it('the default mark of the default card does nothing', async () => {
    await openList([entry(1, 1)]);
    const request = vi.spyOn(api, 'setDefaultAddress');
    fireEvent.click(screen.getByRole('radio', { name: 'Default' }));
    expect(request).not.toHaveBeenCalled();
  });

  it('deleting asks first, then reloads whatever the server said', async () => {
    const list = await openList([entry(1, 1), entry(2)]);
    // The server refuses the deletion, and its message is expected in the toast.
    const remove = vi.spyOn(api, 'deleteAddress').mockResolvedValue(envelopeReply(10004, null, 'This address no longer exists'));
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Are you sure you want to delete this address?' });
    // Set before the confirmation, because the reload follows the delete request straight away.
    // The list then drops to one row although the deletion was refused.
    vi.mocked(api.getAddressList).mockResolvedValue(okReply([entry(1, 1)]));
    // Looked up within the dialog, as the cards behind it have delete buttons of their own.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Delete address' })));
    await flush();
    expect([remove.mock.calls, toast.current?.text, list.addressList.length, nav.isDialogOpen]).toEqual([[[2]], 'This address no longer exists', 1, false]);
  });

  it('copies the receiver, phone and address, with the postal code when no zip code is stored', async () => {
    const copied: string[] = [];
    const restore = setClipboardForTest({ setText: async (t) => void copied.push(t) });
    const list = await openList([]);
    const a = AddressEntity.fromJson({ userAddressContact: 'Aisha', userCompletePhone: '+960 7771234', userAddressAddress: 'Nirolhu Magu 12', userAddressArea: 'Hulhumalé, Kaafu', postalCode: '23000', countryName: 'Maldives' });
    await list.editAddressRequest(a, AddressEditType.copyAddressType);
    // Put back before the checks, so that a failed one does not leave the fake clipboard in place
    // for later tests.
    restore();
    expect([copied, toast.current?.text]).toEqual([['Aisha +960 7771234\n Nirolhu Magu 12\n Hulhumalé, Kaafu, 23000, Maldives'], 'Copied successfully']);
    // With both codes present userZipCode wins; the address above has only postalCode, so 23000
    // was used there.
    expect(addressCopyText(AddressEntity.fromJson({ userZipCode: '23001', postalCode: '23000' }))).toContain(', 23001, ');
  });

  // The columns are the case, the addresses saved and the showDefaultAddress the form should be
  // opened with.
  it.each([
    ['an empty list asks for the first address, saved as the default', [], false],
    ['a list with addresses lets the shopper choose the default', [entry(1, 1)], true],
  ])('%s', async (_case, saved, showDefaultAddress) => {
    await openList(saved);
    fireEvent.click(screen.getByRole('button', { name: 'Add a new address' }));
    await flush();
    expect(forms[0].args).toEqual({ typeId: '1', showDefaultAddress });
  });

  // The number of getAddressList calls tells whether the list reloaded. Opening the page makes it
  // 1, and a form closed without a result leaves it there. The second form is also closed without
  // a result, so the rise to 2 can come only from the address book's update, which arrives after
  // the form has gone.
  it('reloads once the form saved, also when the shopper had left the form before the save answered; not after a form left unsaved', async () => {
    await openList([entry(1, 1)]);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Edit' }));
    await flush();
    expect(forms[0].args).toMatchObject({ typeId: '2', address: { userAddressId: 1 } });
    act(() => forms[0].close());
    await flush();
    expect(vi.mocked(api.getAddressList).mock.calls.length).toBe(1);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Edit' }));
    await flush();
    act(() => forms[1].close());
    // The save the form sent before it was left answers now, and the form reports it.
    await act(() => book.updateAddress(1, AddressUpdateType.edit));
    await flush();
    expect(vi.mocked(api.getAddressList).mock.calls.length).toBe(2);
  });

  it('hands a tapped row back to a caller that asked for one, and closes', async () => {
    const picked: number[] = [];
    // The callback travels in the route's arguments, and its presence is what makes a row a
    // button; the next test finds none without it.
    await openList([entry(1, 1), entry(2)], { onSelAddress: (a: AddressEntity) => picked.push(a.userAddressId) });
    fireEvent.click(screen.getByRole('button', { name: /Receiver 2/ }));
    expect([picked, nav.currentRoute]).toEqual([[2], '/main']);
  });

  it('without such a caller a row is no tap target', async () => {
    await openList([entry(1, 1)]);
    expect(screen.queryByRole('button', { name: /Receiver 1/ })).toBeNull();
  });
});

describe('address sheet', () => {
  async function openSheet(saved: unknown[]) {
    vi.spyOn(api, 'getAddressList').mockResolvedValue(okReply(saved));
    // A sheet has no route binding to register the controller, so it is done here, without route
    // arguments, before the sheet is shown.
    registry.lazyPut(AddressListController, () => new AddressListController(), { fenix: true });
    const onSelect = vi.fn();
    render(<NavigatorView />);
    act(() => void SystemUIBottomSheet.show(appUi, <AddressBottomSheet onSelect={onSelect} />));
    await flush();
    return onSelect;
  }

  it('refuses to delete the only address', async () => {
    await openSheet([entry(1, 1)]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The refusal comes before the question: the toast explains it and no dialog opens.
    expect([toast.current?.text, nav.isDialogOpen]).toEqual(['Please keep at least one address saved for delivery', false]);
  });

  it('asks before deleting one of several, and hands a tapped row to its caller', async () => {
    const onSelect = await openSheet([entry(1, 1), entry(2)]);
    // The tap only calls onSelect, here a bare mock, and the sheet stays open, so its cards can
    // still be used for the deletion.
    fireEvent.click(screen.getByRole('button', { name: /Receiver 2/ }));
    expect(onSelect.mock.calls[0][0].userAddressId).toBe(2);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Delete' }));
    await flush();
    expect(nav.isDialogOpen).toBe(true);
  });
});
