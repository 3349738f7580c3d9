// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '@/test/app_fixture';
import { signInAs as signIn } from '@/test/account_fixture';
import type { AccountService } from '@/app/service/account/account_service';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { UNSETTLED_ATTEMPT_LIFETIME_MS, type ExpectedOrder } from './placed_orders';
import { unsettledAttempts } from './unsettled_attempts';
import { sharedLocalStorage } from '@/test/two_tabs';
import { KeyValueStore, memoryBackend, SETTINGS_STORAGE_PREFIX, webStorageBackend } from '@/toolkit/storage/key_value_store';

/**
 * Read once when the file loads, so each clock below is an offset from the same instant and the
 * ages come out exact however long a case runs.
 */
const SENT = Date.now();
/**
 * The second order has no shopId: toStored writes null for it and fromStored reads that back as
 * undefined. Comparing with this object therefore covers that round trip, and the goods Map turned
 * into pairs and back.
 */
const EXPECTED: ExpectedOrder = { orders: [{ shopId: 2, goods: new Map([[501, 2]]) }, { shopId: undefined, goods: new Map([[502, 1]]) }], receiverName: 'Aisha', receiverContact: '7771234', sentAt: SENT, shopSentAt: SENT };
/** The clocks `ms` after the request left, the device's `jump` off, on a page after a reload. */
const after = (ms: number, jump = 0) => ({ shop: SENT + ms, device: SENT + ms + jump, steady: { at: ms, page: 1 } });
const SENT_AT = after(0);

let account: AccountService;

// An account has to be signed in before each case, since add returns without writing when there is
// none.
beforeEach(async () => {
  ({ account } = await setUpApp());
  await signIn('U1');
});

describe('unanswered order requests', () => {
  it('are found by their signature, as sent, by the account that sent them only, for a day', async () => {
    unsettledAttempts.add('newapi_12_501', EXPECTED, SENT_AT);
    expect(unsettledAttempts.find('newapi_12_501', after(1000))).toEqual(EXPECTED);
    expect(unsettledAttempts.find('newapi_12_502', after(1000))).toBeUndefined();
    // An age equal to the lifetime is already too old, as `young` compares with `<`. The lookup
    // only filters the list it has read and writes nothing back, so the record itself is still
    // stored after it.
    expect(unsettledAttempts.find('newapi_12_501', after(UNSETTLED_ATTEMPT_LIFETIME_MS))).toBeUndefined();
    await signIn('U2');
    expect(unsettledAttempts.find('newapi_12_501', after(1000))).toBeUndefined();
    await signIn('U1');
    // Runs as U1 again because remove matches the account as well as the signature; under U2 it
    // would leave this attempt in the list.
    unsettledAttempts.remove('newapi_12_501', after(1000));
    expect(unsettledAttempts.find('newapi_12_501', after(1000))).toBeUndefined();
  });

  it.each([
    ['a day ahead', 24 * 60 * 60_000],
    ['a day back', -24 * 60 * 60_000],
  ])("live a day by the shop's clock, the device clock set %s meanwhile", (_, jump) => {
    unsettledAttempts.add('newapi_12_501', EXPECTED, SENT_AT);
    // This second attempt exists to be removed. remove reads the list, leaves out what is past its
    // life and writes the rest back, so the first attempt would be lost for good there if its age
    // came from the moved device clock.
    unsettledAttempts.add('newapi_12_502', EXPECTED, SENT_AT);
    // A change written with the device clock moved drops no attempt early.
    unsettledAttempts.remove('newapi_12_502', { shop: undefined, device: SENT + jump, steady: { at: 0, page: 1 } });
    expect(unsettledAttempts.find('newapi_12_501', after(1000, jump))).toEqual(EXPECTED);
    expect(unsettledAttempts.find('newapi_12_501', after(UNSETTLED_ATTEMPT_LIFETIME_MS - 1000, jump))).toEqual(EXPECTED);
    expect(unsettledAttempts.find('newapi_12_501', after(UNSETTLED_ATTEMPT_LIFETIME_MS, jump))).toBeUndefined();
  });

  it('written down by an earlier version, with the total it was sent for or none, are still found', async () => {
    // Saved in the stored form, with goods as pairs and without the shop and steady clocks.
    // fromStored insists only on signature, userId, sentAt and well-formed orders; a missing name
    // or contact becomes an empty string, and amount and currency are not read.
    await SPUtils.saveData(SPKeys.unsettledOrders, [
      { signature: 'newapi_12_503', userId: 'U1', orders: [{ shopId: 2, goods: [[501, 2]] }], amount: 287.4, sentAt: SENT },
      { signature: 'newapi_12_504', userId: 'U1', orders: [{ shopId: 2, goods: [[501, 2]] }], receiverName: 'Aisha', amount: 74351, currency: 'JPY', sentAt: SENT },
    ]);
    expect(unsettledAttempts.find('newapi_12_503', after(1000))).toEqual({ orders: [{ shopId: 2, goods: new Map([[501, 2]]) }], receiverName: '', receiverContact: '', sentAt: SENT });
    expect(unsettledAttempts.find('newapi_12_504', after(1000))).toMatchObject({ receiverName: 'Aisha', sentAt: SENT });
  });

  it('are still found in this tab when the storage refuses to keep them (full), and written once it takes them', async () => {
    const backend = memoryBackend();
    SPUtils.store = new KeyValueStore(backend);
    await SPUtils.store.open();
    await signIn('U1');
    // Set after signing in, so that the store still takes writes up to that point and refuses only
    // those of the attempts.
    backend.failWrites = true;
    unsettledAttempts.add('newapi_12_501', EXPECTED, SENT_AT);
    expect(unsettledAttempts.find('newapi_12_501', after(1000))).toEqual(EXPECTED);
    unsettledAttempts.add('newapi_12_502', EXPECTED, SENT_AT);
    // The second add starts from a reread of the stored key, so the first attempt, which the
    // backend never took, has to survive that reread too.
    expect([unsettledAttempts.find('newapi_12_501', after(1000)), unsettledAttempts.find('newapi_12_502', after(1000))]).toEqual([EXPECTED, EXPECTED]);
    backend.failWrites = false;
    // Each change writes the whole list, so removing one attempt is also what finally writes down
    // the other. remove does not return the promise of its save, hence the wait on the backend's
    // text.
    unsettledAttempts.remove('newapi_12_502', after(1000));
    await vi.waitFor(() => expect(backend.text).toContain('newapi_12_501'));
    expect(backend.text).not.toContain('newapi_12_502');
  });

  it('go with the session, and a damaged record is passed over', async () => {
    unsettledAttempts.add('newapi_12_501', EXPECTED, SENT_AT);
    await account.clearUser();
    // The same account signs in again, so the account check in find cannot be what hides the
    // attempt: it has to be gone from the store.
    await signIn('U1');
    expect(unsettledAttempts.find('newapi_12_501', after(1000))).toBeUndefined();
    // One bad goods id ('x' is no number) rejects the whole attempt, not just that line, and
    // 'junk' fails as it is no object. The add that follows must still work on such a list.
    await SPUtils.saveData(SPKeys.unsettledOrders, [{ signature: 'newapi_12_501', userId: 'U1', orders: [{ goods: [['x', 1]] }], amount: 1, sentAt: SENT }, 'junk']);
    unsettledAttempts.add('newapi_12_502', EXPECTED, SENT_AT);
    expect(unsettledAttempts.find('newapi_12_501', after(1000))).toBeUndefined();
    expect(unsettledAttempts.find('newapi_12_502', after(1000))).toEqual(EXPECTED);
  });
});

describe('unanswered order requests of two tabs', () => {
  it('are all kept when both tabs write one before either has heard of the other', async () => {
    const browser = sharedLocalStorage();
    const here = browser.tab();
    const there = browser.tab();
    await setUpApp({}, { tab: here });
    await signIn('U1');
    // A second store over the same browser storage, with the same prefix, writes the very key that
    // this tab's SPUtils reads.
    const otherTab = new KeyValueStore(webStorageBackend(() => there.storage, SETTINGS_STORAGE_PREFIX));
    await otherTab.open();
    // The other tab's attempt lands in the same task as this tab's, before its storage event.
    await otherTab.set(SPUtils.envKey(SPKeys.unsettledOrders), [
      { signature: 'newapi_12_600', userId: 'U1', orders: [{ shopId: 2, goods: [[600, 1]] }], receiverName: 'Aisha', receiverContact: '7771234', amount: 12, currency: 'MVR', sentAt: SENT },
    ]);
    // add has to reread the key before it writes: a list built from what this tab last knew would
    // lack attempt 600 and overwrite it.
    unsettledAttempts.add('newapi_12_501', EXPECTED, SENT_AT);
    expect(unsettledAttempts.find('newapi_12_600', after(1000))).toMatchObject({ receiverName: 'Aisha' });
    expect(unsettledAttempts.find('newapi_12_501', after(1000))).toEqual(EXPECTED);
  });
});
