// @vitest-environment node
// Runs against the stand-in shop back end over the real client.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { ApiException } from '@/app/data/api/api_exception';
import { ApiService } from '@/app/data/api/api_service';
import { AccountService, RefreshTrigger } from '@/app/service/account/account_service';
import { devServerAppForTests } from '@/test/dev_server';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { accountsOf, recordToasts, signInDemo, stackNames, stackOf } from '@/test/account_fixture';
import { DEMO_USER } from '../../../../../devserver/routes/account.mjs';
import { AccountCancellationController } from './account_cancellation_controller';

const app = devServerAppForTests();
let toasts: string[];

beforeEach(async () => {
  // A new list for each test, so that the exact toast lists below hold no toast of an earlier
  // test.
  toasts = recordToasts();
  await signInDemo();
  await stackOf('/settings', '/accountCancellation');
});

/**
 * Built directly, without the page or its dialog: these tests begin where the shopper has already
 * confirmed.
 */
const controller = () => new AccountCancellationController(registry.find(ApiService));

describe('account deletion', () => {
  it('deletes the account, the install link and the tracking id, signs out before any navigation and leaves the main screen with sign-in on top', async () => {
    const account = registry.find(AccountService);
    // Read before the deletion, as the id to compare with afterwards.
    const tracked = await AnalyticsService.getTrackingId();
    const seen: Array<[RefreshTrigger, string[]]> = [];
    // Notes the page stack at the very moment of the event. All three pages still being there
    // shows that the session ended before the first navigation.
    account.listenRefresh((e) => seen.push([e.trigger, stackNames()]));
    SPUtils.saveLinkForRegister('https://shop.example/invite?sharerId=10001');
    await controller().confirmCancellation();
    expect(SPUtils.getLinkForRegister()).toBeNull();
    const next = await AnalyticsService.getTrackingId();
    // The id must have changed, and the new one must also be the one written to storage.
    expect([next === tracked, SPUtils.getData('string', SPKeys.trackingId, false)]).toEqual([false, next]);
    expect(accountsOf(app.dev.state).find(DEMO_USER.userMobile)).toBeUndefined();
    expect(account.isLogin).toBe(false);
    expect(seen).toEqual([[RefreshTrigger.logout, ['/main', '/settings', '/accountCancellation']]]);
    expect(toasts).toEqual(['me_cancellation_success']);
    // The controller opens sign-in without awaiting it, so a turn of the event loop passes before
    // the stack is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(stackNames()).toEqual(['/main', '/login']);
    expect(loading.visible).toBe(false);
  });

  // One refusal comes from the server with a message, which is shown as it is. The other has an
  // empty message, so the controller's own fallback text must appear.
  it.each([
    ['refuses', () => void app.dev.faults.push({ path: 'viri-auth-server/h5/userLogoff', fault: 'code:20001', times: 1 }), 'failure 20001'],
    ['refuses without a message', () => void vi.spyOn(ApiService.prototype, 'deleteAccount').mockRejectedValueOnce(ApiException.business(20001, '')), 'me_cancellation_fail'],
  ])('keeps the shopper signed in when the server %s', async (_, arrange, shown) => {
    arrange();
    const tracked = await AnalyticsService.getTrackingId();
    await controller().confirmCancellation();
    expect(registry.find(AccountService).isLogin).toBe(true);
    // The controller clears the session and renews the id only after the server's answer, so a
    // refusal must leave both as they were.
    expect(await AnalyticsService.getTrackingId()).toBe(tracked);
    expect(accountsOf(app.dev.state).find(DEMO_USER.userMobile)).toBeDefined();
    expect(toasts).toEqual([shown]);
    expect(stackNames()).toEqual(['/main', '/settings', '/accountCancellation']);
  });
});
