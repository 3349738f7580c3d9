/*
 * Checks how `AddressService` keeps the default address, the checkout's selection and the
 * `isAddressUpdated` flag in step with the server. Each test starts signed in, with the api's
 * methods replaced by canned or held-back replies. Most go through `serviceWith`, which settles a
 * first default address; they then choose a selection, queue the next reply and call
 * `updateAddress` or `queryDefaultAddress`. The reply has to be queued before the call that
 * consumes it. Request counts are compared as well as addresses, since several changes must be
 * handled without asking the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply, pendingReplies } from '@/test/fake_replies';
import type { ApiService } from '@/app/data/api/api_service';
import type { AccountService } from '@/app/service/account/account_service';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { AddressService, AddressUpdateType } from './address_service';
import { expectConsole } from '@/test/console_guard';

let api: ApiService;
let account: AccountService;

/**
 * The contact can be set apart from the id, so that an old and a new record of one address can be
 * told apart.
 */
const address = (userAddressId: number, userAddressContact = `Receiver ${userAddressId}`) => AddressEntity.fromJson({ userAddressId, userAddressContact });
/**
 * Null stays null, which lets a successful reply carry no default address.
 */
const json = (a: AddressEntity | null) => (a ? a.toJson() : null);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ account } = await setUpApp());
  api = startApi();
  // Without a signed-in session `queryDefaultAddress` returns before it reaches the api, and the
  // queued replies would go unused.
  await account.saveUser('t1');
});

/** A started service whose first default-address query answered `first`. */
async function serviceWith(first: AddressEntity | null): Promise<AddressService> {
  // One reply is enough even if registration already starts a query through `onInit`: the explicit
  // call below would join it while it is in flight.
  vi.spyOn(api, 'getDefaultAddress').mockResolvedValueOnce(okReply(json(first)));
  const service = registry.put(AddressService, new AddressService(), { appWide: true });
  await service.queryDefaultAddress();
  // Forgets the set-up request, so that a test's count starts at 0.
  vi.mocked(api.getDefaultAddress).mockClear();
  return service;
}

describe('default-address query', () => {
  it('signed out sends nothing, clears the default and reports success; start-up sends nothing either', async () => {
    const service = await serviceWith(address(1));
    const request = vi.spyOn(api, 'getDefaultAddress');
    await account.clearUser();
    // Built after the sign-out, so its `onInit` meets a signed-out session and skips the query.
    const fresh = new AddressService();
    fresh.onInit();
    expect([await service.queryDefaultAddress(), service.defaultAddress, request.mock.calls.length]).toEqual([true, null, 0]);
  });

  it('calls that overlap share one request and its answer; a later call asks again', async () => {
    const replies = pendingReplies(api, 'getDefaultAddress');
    const service = new AddressService();
    const both = Promise.all([service.queryDefaultAddress(), service.queryDefaultAddress()]);
    // No reply has arrived yet, so the second call found the first still in flight and joined it.
    expect(replies).toHaveLength(1);
    replies[0].resolve(okReply(json(address(7))));
    expect([await both, service.defaultAddress?.userAddressId]).toEqual([[true, true], 7]);
    // The first flight has landed, so this call opens a second request. Its reply is left pending,
    // hence no await.
    void service.queryDefaultAddress();
    expect(replies).toHaveLength(2);
  });

  // Each row gives the title, the reply, the expected result and the id still held. `defaultKnown`
  // is compared with the result too, as both turn false on a refusal.
  it.each([
    ['no data: no default, success, known', okReply(null), true, null],
    ['a refusal keeps the default, which is no longer known to be so', envelopeReply(500), false, 1],
  ])('%s', async (_case, reply, result, held) => {
    const service = await serviceWith(address(1));
    vi.spyOn(api, 'getDefaultAddress').mockResolvedValueOnce(reply);
    // After the refusal `hasAddress` stays true while `defaultKnown` is false: the catch branch
    // lowers the flag but leaves address 1 in place.
    expect([await service.queryDefaultAddress(), service.defaultAddress?.userAddressId ?? null, service.hasAddress, service.defaultKnown]).toEqual([result, held, held !== null, result]);
  });

  it('a transport failure keeps the default and reports false', async () => {
    expectConsole('error', /\[ApiService\] Unexpected error: Error: offline/);
    const service = await serviceWith(address(1));
    vi.spyOn(api, 'getDefaultAddress').mockRejectedValueOnce(new Error('offline'));
    expect([await service.queryDefaultAddress(), service.defaultAddress?.userAddressId]).toEqual([false, 1]);
  });
});

describe('updates after address-book changes', () => {
  it('the first address, saved from the checkout, becomes the selection', async () => {
    const service = await serviceWith(null);
    // With neither a default nor a selection, the two count as the same address, so the selection
    // follows the default: null before the query, 5 after it.
    vi.spyOn(api, 'getDefaultAddress').mockResolvedValueOnce(okReply(json(address(5))));
    await service.updateAddress(0, AddressUpdateType.add);
    expect([service.selectedAddress?.userAddressId, service.isAddressUpdated]).toEqual([5, true]);
  });

  it('adding while a non-default address is selected keeps the selection and the flag', async () => {
    const service = await serviceWith(address(1));
    // Selection 2 differs from default 1, so adding refreshes the default but does not move the
    // checkout's choice.
    service.selectAddress(address(2));
    const request = vi.spyOn(api, 'getDefaultAddress').mockResolvedValueOnce(okReply(json(address(1))));
    await service.updateAddress(0, AddressUpdateType.add);
    expect([request.mock.calls.length, service.selectedAddress?.userAddressId, service.isAddressUpdated]).toEqual([1, 2, false]);
  });

  it('editing an address that is neither the default nor the selection asks nothing', async () => {
    const service = await serviceWith(address(1));
    service.selectAddress(address(1));
    const requests = [vi.spyOn(api, 'getDefaultAddress'), vi.spyOn(api, 'getAddressList')];
    // Address 2 matches neither held id, so the handling returns before either endpoint is asked.
    await service.updateAddress(2, AddressUpdateType.edit);
    expect([requests.map((r) => r.mock.calls.length), service.isAddressUpdated]).toEqual([[0, 0], false]);
  });

  it('editing the selected default takes the default as the server now has it', async () => {
    const service = await serviceWith(address(1, 'Old name'));
    service.selectAddressWithDefault();
    // The default query alone brings the new name: the default still has id 1 afterwards, so the
    // address list is not fetched.
    vi.spyOn(api, 'getDefaultAddress').mockResolvedValueOnce(okReply(json(address(1, 'New name'))));
    await service.updateAddress(1, AddressUpdateType.edit);
    expect([service.selectedAddress?.userAddressContact, service.isAddressUpdated]).toEqual(['New name', true]);
  });

  it('editing a selected address that is not the default replaces the selection with the saved record', async () => {
    const service = await serviceWith(address(1));
    service.selectAddress(address(2, 'Old name'));
    // Address 2 is not the default, so its new record is looked up by id in the full list, where
    // it comes second.
    vi.spyOn(api, 'getAddressList').mockResolvedValueOnce(okReply([json(address(1)), json(address(2, 'New name'))]));
    await service.updateAddress(2, AddressUpdateType.edit);
    expect([service.selectedAddress?.userAddressContact, service.isAddressUpdated]).toEqual(['New name', true]);
  });

  it('editing the selected default that stopped being the default keeps it selected, with its new data', async () => {
    const service = await serviceWith(address(1, 'Old name'));
    service.selectAddressWithDefault();
    // The default moves from 1 to 3 during the edit. Address 1 is then no longer covered by the
    // default query, so its record has to come from the list queued next.
    vi.spyOn(api, 'getDefaultAddress').mockResolvedValueOnce(okReply(json(address(3))));
    vi.spyOn(api, 'getAddressList').mockResolvedValueOnce(okReply([json(address(3)), json(address(1, 'New name'))]));
    await service.updateAddress(1, AddressUpdateType.edit);
    expect([service.defaultAddress?.userAddressId, service.selectedAddress?.userAddressContact]).toEqual([3, 'New name']);
  });

  it('deleting the selected non-default address selects the default without a query', async () => {
    const service = await serviceWith(address(1));
    service.selectAddress(address(2));
    const request = vi.spyOn(api, 'getDefaultAddress');
    // The deleted id is not the default's, so default 1 can be trusted as held and becomes the
    // selection at once.
    await service.updateAddress(2, AddressUpdateType.delete);
    expect([request.mock.calls.length, service.selectedAddress?.userAddressId, service.isAddressUpdated]).toEqual([0, 1, true]);
  });

  it.each([
    ['names a new default', address(4), 4],
    ['names none', null, null],
  ])('deleting the selected default, when the server then %s, selects that', async (_case, next, selected) => {
    const service = await serviceWith(address(1));
    service.selectAddressWithDefault();
    vi.spyOn(api, 'getDefaultAddress').mockResolvedValueOnce(okReply(json(next)));
    // The held default is dropped before the query, so the deleted address cannot come back as the
    // selection. The flag rises even when the new selection is null, since the checkout's choice
    // has still changed.
    await service.updateAddress(1, AddressUpdateType.delete);
    expect([service.defaultAddress?.userAddressId ?? null, service.selectedAddress?.userAddressId ?? null, service.isAddressUpdated]).toEqual([selected, selected, true]);
  });
});

describe('updates after session events', () => {
  it('sign-out clears both addresses without a request and raises the flag', async () => {
    const service = await serviceWith(address(1));
    service.selectAddressWithDefault();
    const request = vi.spyOn(api, 'getDefaultAddress');
    // Only the update is reported here; the account itself stays signed in, so the zero requests
    // come from the `logout` case and not from the signed-out shortcut.
    await service.updateAddress(null, AddressUpdateType.logout);
    expect([service.defaultAddress, service.selectedAddress, service.isAddressUpdated, request.mock.calls.length]).toEqual([null, null, true, 0]);
  });

  it.each([AddressUpdateType.login, AddressUpdateType.changeCountry, AddressUpdateType.retry])('%s selects the default the server reports', async (type) => {
    const service = await serviceWith(address(1));
    // Selection 2 does not follow default 1, yet these three types replace it all the same, unlike
    // adding an address.
    service.selectAddress(address(2));
    vi.spyOn(api, 'getDefaultAddress').mockResolvedValueOnce(okReply(json(address(9))));
    await service.updateAddress(null, type);
    expect([service.selectedAddress?.userAddressId, service.isAddressUpdated]).toEqual([9, true]);
  });

  it('a country change whose query fails leaves no default and no selection', async () => {
    expectConsole('error', /\[ApiService\] Unexpected error: Error: offline/);
    const service = await serviceWith(address(1));
    service.selectAddressWithDefault();
    vi.spyOn(api, 'getDefaultAddress').mockRejectedValueOnce(new Error('offline'));
    await service.updateAddress(null, AddressUpdateType.changeCountry);
    // Both addresses are cleared before the query, so a failure has no old country's address to
    // fall back on. The flag is raised after the query, when the null default is assigned as the
    // selection.
    expect([service.defaultAddress, service.selectedAddress, service.isAddressUpdated]).toEqual([null, null, true]);
  });

  it('starting a checkout without a default selects nothing and clears the flag', async () => {
    const service = await serviceWith(null);
    // Raises the flag first, so that the false below shows that starting the checkout lowered it.
    await service.updateAddress(null, AddressUpdateType.logout);
    service.selectAddressWithDefault();
    expect([service.selectedAddress, service.isAddressUpdated]).toEqual([null, false]);
  });
});
