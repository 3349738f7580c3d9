// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpApp } from '@/test/app_fixture';
import { signInAs as signIn } from '@/test/account_fixture';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import type { AccountService } from '@/app/service/account/account_service';
import { hasPendingPayment, pendingPayment, type PendingPayment } from './pending_payment';
import { shown } from '@/test/money';

/**
 * The account matches the one each test signs in as, because save stamps the record with the
 * signed-in account and drops this field. startedAt lies far in the past, yet get still returns
 * the record: it does not look at age, which is left to waitLeft.
 */
const WAITING: PendingPayment = { providerOrderId: 'PP-1', attemptValue: 'a'.repeat(32), orderIdList: ['O1'], totalPrice: shown(2500, 'JPY'), isPromotionActivity: false, isExclusiveMember: false, emailVerified: true, startedAt: 1_000_000, userId: 'U1' };

let account: AccountService;

// Signing in comes before any save, which writes nothing while nobody is signed in.
beforeEach(async () => {
  ({ account } = await setUpApp());
  await signIn('U1');
});

describe('the payment waiting for its provider page', () => {
  it('is kept until its outcome is shown', async () => {
    pendingPayment.save(WAITING);
    expect(hasPendingPayment()).toBe(true);
    // The total is stored as an amount and a currency, so equality here also covers its rebuilding
    // by read.
    expect(pendingPayment.get()).toEqual(WAITING);
    // Another attempt's outcome does not cross it out.
    pendingPayment.clear('PP-2');
    expect(pendingPayment.get()).toEqual(WAITING);
    pendingPayment.clear('PP-1');
    expect(hasPendingPayment()).toBe(false);
  });

  it("is this tab's: the store every tab shares holds none of it", () => {
    pendingPayment.save(WAITING);
    expect(SPUtils.store.keys().filter((k) => k.includes('payment'))).toEqual([]);
  });

  it('goes with the session, and the next account signed in does not take it up', async () => {
    pendingPayment.save(WAITING);
    // Signing in as U2 leaves the record in the tab's store; get only hides it because its userId
    // differs, which is why U1 finds it again below.
    await signIn('U2');
    expect(pendingPayment.get()).toBeUndefined();
    await signIn('U1');
    expect(pendingPayment.get()).toEqual(WAITING);
    await account.clearUser();
    expect(hasPendingPayment()).toBe(false);
    // U1 returns so that an empty result proves removal, not mere hiding.
    await signIn('U1');
    expect(pendingPayment.get()).toBeUndefined();
  });

  it.each([
    ['no orders', { ...WAITING, orderIdList: [] }],
    ['no attempt value', { ...WAITING, attemptValue: 5 }],
    ['no account', { ...WAITING, userId: undefined }],
    ['not a record', 'PP-1'],
  ])('a stored record with %s is not taken', async (_, stored) => {
    // Written straight to the store, past save, so that only the checks in read can reject it.
    await SPUtils.tabStore.set('paymentAwaitingReturn', stored as never);
    expect(pendingPayment.get()).toBeUndefined();
  });
});
