/*
 * Exercises `checkTokenState` through its outcomes: an early return for a signed-in shopper, a
 * guest sign-in that succeeds, the same on a storage that refuses writes, and a failed guest
 * request. The setup starts the app and the API anew for each case. The cases replace
 * `createTemporaryUser` on that API object and then read the result back from the account service
 * and the toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { toast } from '@/toolkit/overlay/toast';
import { appUi } from '@/toolkit/screen_ui';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply } from '@/test/fake_replies';
import type { ApiService } from '@/app/data/api/api_service';
import type { AccountService } from '@/app/service/account/account_service';
import { GuestAccountService } from './guest_account_service';

let api: ApiService;
let account: AccountService;
let guests: GuestAccountService;
let backend: Awaited<ReturnType<typeof setUpApp>>['backend'];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ account, backend } = await setUpApp());
  api = startApi();
  // The toast is imported as a shared object, and later cases compare `toast.current`, so a
  // message left by an earlier case has to go first.
  toast.hide();
  guests = registry.put(GuestAccountService, new GuestAccountService());
});

describe('the guest account of this device', () => {
  it('signed in (also as a guest) passes without a request', async () => {
    // A spy without a mocked result still calls through; here it just counts, to show that the
    // login check returns before a request is made.
    const guest = vi.spyOn(api, 'createTemporaryUser');
    await account.saveUser('');
    expect(await guests.checkTokenState(appUi)).toBe(true);
    expect(guest).not.toHaveBeenCalled();
  });

  it('signed out becomes a guest of this device', async () => {
    vi.spyOn(api, 'createTemporaryUser').mockResolvedValue(okReply({ userKey: 'g1', token: 'guest-token' }));
    expect(await guests.checkTokenState(appUi)).toBe(true);
    expect([account.isLogin, account.getToken()]).toEqual([true, 'guest-token']);
  });

  it('signed out on a full storage becomes a guest for the page', async () => {
    vi.spyOn(api, 'createTemporaryUser').mockResolvedValue(okReply({ userKey: 'g1', token: 'guest-token' }));
    // Set after the app has started, so the refusal hits the writes of the guest sign-in and not
    // those of the setup.
    backend.failWrites = true;
    expect(await guests.checkTokenState(appUi)).toBe(true);
    expect([account.isLogin, account.getToken(), toast.current]).toEqual([true, 'guest-token', null]);
  });

  it.each([
    ['a server message', envelopeReply(10001, null, 'Too many guests'), 'Too many guests'],
    ['a reply without token', okReply({ userKey: 'g1' }), null],
  ])('signed out, a guest request failing with %s gives false', async (_label, reply, shown) => {
    // The reply is still parsed by the real `parseResult`, so both rows end in the `catch` of
    // `checkTokenState`: the first shows the server's text, the second leaves no toast.
    vi.spyOn(api, 'createTemporaryUser').mockResolvedValue(reply);
    expect(await guests.checkTokenState(appUi)).toBe(false);
    expect([toast.current?.text ?? null, account.isLogin]).toEqual([shown, false]);
  });
});
