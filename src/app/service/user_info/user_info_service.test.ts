/*
 * Drives the cart count through account events and direct calls, with each count query left
 * pending until the test answers it. The length of `replies` therefore counts the requests made,
 * and its indexes give their order. Tests start from a signed-in session whose query is
 * `replies[0]`, then settle later queries in the order the case needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply, pendingReplies } from '@/test/fake_replies';
import type { Deferred } from '@/app/utils/async/async_utils';
import type { ApiReply } from '@/app/data/api/api_service';
import type { AccountService } from '@/app/service/account/account_service';
import { UserInfoService } from './user_info_service';

let account: AccountService;
let service: UserInfoService;
let replies: Array<Deferred<ApiReply>>;

/** Lets the refresh channel deliver and pending replies settle. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ account } = await setUpApp());
  const api = startApi();
  replies = pendingReplies(api, 'queryCartGoodsNum');
  service = registry.put(UserInfoService, new UserInfoService());
});

/**
 * The first `settle` lets the login event reach the service and start its query; without it there
 * would be no reply to resolve, and `?.` would skip that silently. The second lets the answer be
 * stored.
 */
async function signInWithCount(count: number): Promise<void> {
  await account.saveUser('token-1');
  await settle();
  replies.at(-1)?.resolve(okReply(count));
  await settle();
}

describe('cart count', () => {
  it('is queried on sign-in, country change, cart and cart-count updates, and not on other events', async () => {
    await signInWithCount(3);
    expect(service.cartItemCount).toBe(3);
    account.notifyCountryChange();
    account.notifyCartUpdate();
    account.notifyCartGoodsNumUpdate();
    account.notifyCouponCartUpdate();
    account.notifyUserCollectUpdate({ commonId: 1 });
    account.notifyFlashSaleUpdate({ goodsIdArr: [] });
    await settle();
    // One query from the sign-in plus one each for country, cart and cart-count changes; the last
    // three events fall to the `default` branch.
    expect(replies).toHaveLength(4);
  });

  it('is 0 after sign-out and when asked while signed out, without a request', async () => {
    await signInWithCount(3);
    await account.clearUser();
    await settle();
    expect(service.cartItemCount).toBe(0);
    await service.updateCartItemCount();
    // The one request is the sign-in's: signed out, the method sets 0 and returns before reaching
    // the API.
    expect([service.cartItemCount, replies.length]).toEqual([0, 1]);
  });

  it('a failed or empty answer keeps the count', async () => {
    await signInWithCount(3);
    const failed = service.updateCartItemCount();
    replies.at(-1)?.resolve(envelopeReply(500));
    await failed;
    const empty = service.updateCartItemCount();
    replies.at(-1)?.resolve(okReply(null));
    await empty;
    expect(service.cartItemCount).toBe(3);
  });

  it('an answer that arrives after sign-out does not bring the old count back', async () => {
    await signInWithCount(3);
    const late = service.updateCartItemCount();
    await account.clearUser();
    await settle();
    replies.at(-1)?.resolve(okReply(5));
    await late;
    // The sign-out has already set 0, and the 5 belongs to the ended session, so it is dropped as
    // superseded.
    expect(service.cartItemCount).toBe(0);
  });

  it('the latest query wins even when an earlier one answers last', async () => {
    await signInWithCount(3);
    const first = service.updateCartItemCount();
    const second = service.updateCartItemCount();
    replies[2].resolve(okReply(7));
    await second;
    // Reply 2 has set 7 by now; awaiting `first` makes sure the overtaken 5 was handled before the
    // count is read.
    replies[1].resolve(okReply(5));
    await first;
    expect(service.cartItemCount).toBe(7);
  });
});
