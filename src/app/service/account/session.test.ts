/*
 * Checks that requests and answers stay with the session they belong to when shoppers change on
 * one device. The first group holds server replies back, so a test can release one shopper's
 * answer after the next has signed in; it runs the same scenario over several app-wide services
 * and then over an expiry. The second group delays the building of a request instead, and looks at
 * the token it is finally sent with. Tokens are made from the shopper's letter, which is how a
 * held request is traced to its session.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { nav } from '@/toolkit/navigation';
import { setUpApp } from '@/test/app_fixture';
import { heldApi, settle, type HeldRequest } from '@/test/held_replies';
import { ApiService } from '@/app/data/api/api_service';
import { appApiSession } from '@/app/service/account/app_api_session';
import { AccountService } from '@/app/service/account/account_service';
import { AddressService } from '@/app/service/account/address_service';
import { UserInfoService } from '@/app/service/user_info/user_info_service';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';

let account: AccountService;
let requests: HeldRequest[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ account } = await setUpApp());
});

/**
 * Signing in as 'A' stores token 'token-A' together with user 'A' and screen 'screen-A'; `sentBy`
 * relies on this token form to find the shopper's requests.
 */
const signIn = (shopper: string) => account.saveUser(`token-${shopper}`, { userInfo: UserInfoEntity.fromJson({ userId: shopper, screenUuid: `screen-${shopper}` }) });
/** The request to `path` that the session of `shopper` sent last. */
const sentBy = (path: string, shopper: string) => requests.filter((r) => r.path === path && r.body.token === `token-${shopper}`).at(-1);

/**
 * Each app-wide service that keeps a shopper's data: how it is asked, what the server answers for
 * a shopper, and what the service then holds.
 */
const SERVICES = [
  {
    name: 'the default address',
    path: 'viri-userms/user/address/getDef',
    start: () => registry.put(AddressService, new AddressService(), { appWide: true }),
    // The promise is dropped on purpose: the reply is held, so waiting here would block the test
    // before it could release it.
    ask: (s: AddressService) => void s.queryDefaultAddress(),
    answerFor: (shopper: string) => ({ userAddressId: shopper === 'A' ? 1 : 2, userAddressContact: `Receiver ${shopper}` }),
    held: (s: AddressService) => s.defaultAddress?.userAddressContact,
    heldFor: (shopper: string) => `Receiver ${shopper}`,
  },
  {
    name: 'the cart count',
    path: 'viri-order/order/userCart/getUserCartCount',
    start: () => registry.put(UserInfoService, new UserInfoService(), { appWide: true }),
    ask: (s: UserInfoService) => void s.updateCartItemCount(),
    answerFor: (shopper: string) => (shopper === 'A' ? 7 : 2),
    held: (s: UserInfoService) => s.cartItemCount,
    heldFor: (shopper: string) => (shopper === 'A' ? 7 : 2),
  },
  {
    name: "the large screen's settings",
    path: 'viri-business/shop/screen/query',
    start: () => registry.put(LargeScreenService, new LargeScreenService(), { appWide: true }),
    // Uses the account's current user, so this must run after a sign-in; for shopper A it asks
    // with 'screen-A', the same id `signIn` stored.
    ask: (s: LargeScreenService) => s.setScreenUuid(`screen-${account.userId}`),
    answerFor: (shopper: string) => ({ countryTwoCode: shopper === 'A' ? 'MV' : 'US' }),
    held: (s: LargeScreenService) => s.cachedLargeScreenInfo?.countryTwoCode,
    heldFor: (shopper: string) => (shopper === 'A' ? 'MV' : 'US'),
  },
] as const;

describe('an answer lands only in the session that asked for it', () => {
  // Runs after the outer setup, so the held API takes over once the app is there. The list is new
  // for each test, which lets a test count requests from zero.
  beforeEach(() => {
    ({ requests } = heldApi());
  });

  it.each(SERVICES.map((s) => [s.name, s] as const))(
    '%s: the next shopper asks for their own, and the last one\'s answer, released after the next sign-in, changes nothing',
    async (_, service) => {
      const path = service.path;
      await signIn('A');
      // The rows have different service types, so their `ask` functions share no common parameter
      // type; `never` is accepted by all of them.
      const s = service.start() as never;
      service.ask(s);
      await vi.waitFor(() => expect(sentBy(path, 'A')).toBeDefined());
      const late = sentBy(path, 'A')!;
      // Ends A's session while its request is still unanswered. The service instance stays the
      // same for B, so old data or a pending request could carry over through it.
      await account.clearUser();
      await signIn('B');
      service.ask(s);
      await vi.waitFor(() => expect(sentBy(path, 'B')).toBeDefined());
      // A's answer is released before B's; in the other order B's value could be overwritten or
      // could hide a wrong intermediate state.
      late.answer(service.answerFor('A'));
      await settle();
      // B has no answer yet, so the check only excludes A's value: for the cart count, 7 must not
      // appear here, and 2 must appear after B's reply.
      expect(service.held(s)).not.toEqual(service.heldFor('A'));
      sentBy(path, 'B')!.answer(service.answerFor('B'));
      await vi.waitFor(() => expect(service.held(s)).toEqual(service.heldFor('B')));
    },
  );

  it('an expiry answered to the last session\'s request leaves the next one signed in, with no sign-in page', async () => {
    const api = registry.find(ApiService);
    await signIn('A');
    // Whether the outdated request rejects or resolves is not the point, so a rejection is
    // swallowed; awaiting `asked` later just makes sure the expiry has been handled.
    const asked = api.tryParseResult(JsonTypes.int, api.queryCartGoodsNum()).catch(() => undefined);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // B signs in without a sign-out in between, so the sign-in itself has to end A's session.
    await signIn('B');
    requests[0].fail(10086);
    await asked;
    await settle();
    // A stack holding just '/main' shows that no page was opened for the expiry, and the token
    // shows that B was not signed out.
    expect([account.getToken(), nav.stack.map((e) => e.name)]).toEqual(['token-B', ['/main']]);
  });
});

describe('the request carries its session', () => {
  it('a request asked before a sign-in, and built after it, carries the session that asked', async () => {
    // The promise executor runs at once and assigns `build`, so the `!` holds by the time it is
    // called.
    let build!: () => void;
    const built = new Promise<void>((resolve) => (build = resolve));
    const sent: Array<unknown> = [];
    const adapter = (config: InternalAxiosRequestConfig) => {
      // By the time an adapter runs, axios has the body as serialized text, so this reads the
      // token that would really go over the wire.
      sent.push(JSON.parse(config.data as string).token);
      return Promise.resolve({ status: 200, statusText: 'OK', headers: {}, config, data: { code: 1, data: 0 } });
    };
    // The last argument receives the step that sends the request and keeps it back until `build`
    // is called, which leaves room for a sign-in between asking and sending.
    const api = registry.put(ApiService, new ApiService(axios.create({ adapter: adapter as never }), appApiSession(), (send) => built.then(send)));
    await signIn('A');
    const asked = api.queryCartGoodsNum();
    await signIn('B');
    build();
    await asked;
    // Reading the token at sending time would give 'token-B'; the single 'token-A' shows it was
    // fixed when the request was asked.
    expect(sent).toEqual(['token-A']);
  });
});
