// @vitest-environment node
// Runs against the stand-in shop back end over the real axios client.
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/app/data/api/api_exception';
import { devServerAppForTests } from '@/test/dev_server';
import { loading } from '@/toolkit/overlay/loading';
import { nav } from '@/toolkit/navigation';
import { toast } from '@/toolkit/overlay/toast';
import { EmailManagementMixin, type EmailManagementHost, type EmailSheetProps } from './email_management_mixin';
import { appUi } from '@/toolkit/screen_ui';

import { codeWaits } from '@/app/core/code_waits';

const CHANGE_PATH = 'viri-userms/user/ms/user/editEmail';
const ADDRESS = 'new@tovira.test';
/**
 * Rejected in place of a server answer, to bring out the fallback text each request has for a
 * failure without a message.
 */
const SILENT_REFUSAL = ApiException.business(20001, '');

const app = devServerAppForTests();
let toasts: string[];

/**
 * Each call makes a separate host with its own counter, so a test with two screens can tell which
 * of them was informed.
 */
function host(orderId: string | null = null) {
  const h: EmailManagementHost & { successes: number } = {
    ui: appUi,
    successes: 0,
    getOrderId: () => orderId,
    onEmailChangeSuccess: () => void h.successes++,
  };
  return h;
}

/** How many times the watchers of `read` are told, after the first run. */
function watch(read: () => unknown): () => number {
  // `autorun` runs its function once straight away, which brings the count from -1 to 0; from then
  // on it counts only later notifications.
  let runs = -1;
  autorun(() => {
    // The read has to happen inside the `autorun`, because MobX tracks what is read during the
    // run.
    read();
    runs++;
  });
  return () => runs;
}

/** The code the stand-in server last mailed to `address` for an address change. */
const mailedCode = (address = ADDRESS) => (app.dev.state.accounts as { codeFor(p: string, a: string): string | null }).codeFor('editEmail', address) ?? '';

/**
 * Filters the recorded requests anew at each call, so it has to be called after the changes it is
 * to show.
 */
const changeBodies = () => app.dev.state.requests.filter((r) => r.path === CHANGE_PATH).map((r) => r.body);

beforeEach(() => {
  toasts = [];
  // Replaces the real toast, so the texts are collected in the order they were raised and a test
  // can compare the whole list.
  vi.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
});

describe('asking for a code', () => {
  it('moves the sheet to its code step and tells its watchers at every success, also when it was there already', async () => {
    const mixin = new EmailManagementMixin(host());
    const told = watch(() => mixin.codeSent);
    await mixin.sendEmailCode(ADDRESS);
    // Taken before the second request. That one finds the wait for the address running and only
    // assigns `codeSent` again, so the count can rise only because the flag reports an assignment
    // of the same value.
    const afterFirst = told();
    await mixin.sendEmailCode(ADDRESS);
    expect(mixin.codeSent).toBe(true);
    // A success assigns the flag twice, after the answer and again in `finally`, so the test asks
    // for at least one notification and not for an exact number.
    expect(afterFirst).toBeGreaterThanOrEqual(1);
    expect(told()).toBeGreaterThan(afterFirst);
    expect(mixin.lastSendDate).not.toBe('');
    expect(loading.visible).toBe(false);
  });

  it('shows the server refusal, or the fallback when the failure carries no message, and stays on its step', async () => {
    const mixin = new EmailManagementMixin(host());
    await mixin.sendEmailCode('not-an-address');
    // Set after the first request, so that one still gets the server's own refusal. The spy works
    // because the `apiService` getter finds the same instance at each lookup.
    vi.spyOn(mixin.apiService, 'tryParseResult').mockRejectedValueOnce(SILENT_REFUSAL);
    await mixin.sendEmailCode(ADDRESS);
    // The second text is the translation key itself, which is what `tr` yields in this test.
    expect(toasts).toEqual(['Please enter a valid e-mail address', 'register_code_send_failed']);
    expect(mixin.codeSent).toBe(false);
    expect(mixin.lastSendDate).toBe('');
    expect(loading.visible).toBe(false);
  });
});

describe('confirming the change', () => {
  it('Back then Continue, or another screen, within the wait shows the code step without a new code', async () => {
    // An address of its own, so the request count and the app-wide wait are not mixed with those
    // of the shared address.
    const WAITED = 'waited@tovira.test';
    const codeRequests = () => app.dev.state.requests.filter((r) => r.path === 'viri-auth-server/code/editEmail' && JSON.stringify(r.body).includes(WAITED)).length;
    const first = new EmailManagementMixin(host());
    await first.sendEmailCode(WAITED);
    // Back only lowers `codeSent`; the wait for the address goes on.
    first.sheetProps(() => {}).onBack();
    await first.sendEmailCode(WAITED.toUpperCase());
    // A new mixin has flags of its own but consults the same `codeWaits`, as a second screen
    // would.
    await new EmailManagementMixin(host()).sendEmailCode(WAITED);
    expect([codeRequests(), first.codeSent, first.sheetProps(() => {}).codeSecondsLeft(WAITED)]).toEqual([1, true, 60]);
  });

  it('names the order of an order screen, and sends no order key elsewhere', async () => {
    const onOrder = host('O-20240101');
    const onSettings = host(null);
    const orderMixin = new EmailManagementMixin(onOrder);
    const settingsMixin = new EmailManagementMixin(onSettings);
    await orderMixin.sendEmailCode(ADDRESS);
    // Read before the other screen asks, since `mailedCode` gives the latest code for the address
    // and both screens use the same one.
    const code = mailedCode();
    expect(await orderMixin.changeEmailRequest(ADDRESS, code)).toBe(true);
    // A minute later, when another code may be asked for.
    codeWaits.reset();
    await settingsMixin.sendEmailCode(ADDRESS);
    expect(await settingsMixin.changeEmailRequest(ADDRESS, mailedCode())).toBe(true);

    expect(changeBodies()[0]).toMatchObject({ userMobile: ADDRESS, code, orderId: 'O-20240101' });
    // The key itself must be absent: an `orderId` sent as null would fail here.
    expect(changeBodies()[1]).not.toHaveProperty('orderId');
    expect([orderMixin.email, onOrder.successes, onSettings.successes]).toEqual([ADDRESS, 1, 1]);
  });

  it('clears the code field at each failure, also the second time in a row', async () => {
    const h = host();
    const mixin = new EmailManagementMixin(h);
    const told = watch(() => mixin.codeError);
    await mixin.sendEmailCode(ADDRESS);
    expect(await mixin.changeEmailRequest(ADDRESS, '000000')).toBe(false);
    expect(await mixin.changeEmailRequest(ADDRESS, '000001')).toBe(false);
    // Two notifications for true followed by true. A flag that compared values would stay silent
    // at the second failure, and the sheet would not empty its field again.
    expect([mixin.codeError, told()]).toEqual([true, 2]);
    expect(toasts).toEqual(['Verification code error', 'Verification code error']);
    expect([mixin.email, h.successes]).toEqual(['', 0]);
    expect(loading.visible).toBe(false);
  });

  it('falls back on its own text when the failure has no message', async () => {
    const mixin = new EmailManagementMixin(host());
    vi.spyOn(mixin.apiService, 'tryParseResult').mockRejectedValueOnce(SILENT_REFUSAL);
    // No code was requested first: `changeEmailRequest` does not look at `codeSent`.
    expect(await mixin.changeEmailRequest(ADDRESS, '123456')).toBe(false);
    expect(toasts).toEqual(['email_send_failed']);
  });
});

describe('the e-mail sheet', () => {
  // Installs a renderer that captures its props, opens the sheet through the mixin, then calls the
  // overlay's render function by hand with a fake `close`.
  async function openSheet(mixin: EmailManagementMixin) {
    let props: EmailSheetProps | undefined;
    // Must be set before `editEmailAddress`, which only logs and opens nothing when no renderer is
    // installed.
    EmailManagementMixin.emailSheet = (p) => {
      props = p;
      return null;
    };
    const overlay = vi.spyOn(nav, 'openOverlay');
    mixin.editEmailAddress();
    // The last call, not the first: a test may open two sheets, and the spy can still hold the
    // earlier one.
    const [, render, options] = overlay.mock.calls[overlay.mock.calls.length - 1];
    const close = vi.fn();
    render(close);
    EmailManagementMixin.emailSheet = null;
    return { props: props!, close, options };
  }

  it('cannot be dragged down, closes after a confirmed change and stays open after a wrong code', async () => {
    const mixin = new EmailManagementMixin(host());
    const { props, close, options } = await openSheet(mixin);
    expect(options).toMatchObject({ enableDrag: false });
    // The option is passed only to forbid the tap outside, so undefined counts as allowed here.
    expect(options?.barrierDismissible).not.toBe(false);

    props.onSendCode(ADDRESS);
    // The sheet's callbacks return nothing to await, so the test polls. `props.codeSent` is a
    // getter on the live flag and changes without a new render.
    await vi.waitFor(() => expect(props.codeSent).toBe(true));
    props.onConfirm(ADDRESS, '999999');
    await vi.waitFor(() => expect(props.codeError).toBe(true));
    expect(close).not.toHaveBeenCalled();
    props.onConfirm(ADDRESS, mailedCode());
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });

  it('opens at the step the flags hold; the back arrow and the close action send it to the address step', async () => {
    const mixin = new EmailManagementMixin(host());
    await mixin.sendEmailCode(ADDRESS);
    const first = await openSheet(mixin);
    expect(first.props.codeSent).toBe(true);
    first.props.onBack();
    expect(mixin.codeSent).toBe(false);
    // The wait from the first request still runs, so this raises the flag again without a new
    // code, ready for the close action to lower it.
    await mixin.sendEmailCode(ADDRESS);
    first.props.onClose();
    expect(first.close).toHaveBeenCalled();
    // The new sheet reads the same mixin, so both flags being false shows that closing reset the
    // flow and not only the old sheet.
    const second = await openSheet(mixin);
    expect([second.props.codeSent, second.props.codeError]).toEqual([false, false]);
  });
});
