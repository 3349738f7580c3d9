// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { loading } from '@/toolkit/overlay/loading';
import { EmailManagementMixin } from '@/app/core/mixins/email_management_mixin';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';
import { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { devServerAppForTests } from '@/test/dev_server';
import { mailedCode, recordToasts, signInDemo } from '@/test/account_fixture';
import { EmailConfirmationController } from './email_confirmation_controller';
import { emailConfirmationArguments } from './email_confirmation_args';

/**
 * The cases look into this back end's state to see what the client really sent.
 */
const app = devServerAppForTests();
/**
 * Replaced before each case, because the cases compare the whole list.
 */
let toasts: string[];

/**
 * Stands in for the navigation: passes the arguments as a route would, then calls onInit by hand.
 */
function open(args: unknown) {
  const c = new EmailConfirmationController({ arguments: args });
  c.onInit();
  return c;
}

beforeEach(async () => {
  toasts = recordToasts();
  await signInDemo();
});

describe('what the banner says', () => {
  it("names the order's own address and the day its confirmation went, not the account's", () => {
    // The time is in seconds. emailConfirmationArguments multiplies it by 1000, which gives the
    // 1_797_761_280_000 expected below.
    const order = OrderDetailEntity.fromJson({ orderId: 'O-1', orderReceiverEmail: 'buyer@tovira.test', sendEmailDate: 1_797_761_280 });
    const c = open(emailConfirmationArguments(order));
    expect([c.email, c.sentTime, c.orderId]).toEqual(['buyer@tovira.test', DateFormatUtils.formatDateTime(new Date(1_797_761_280_000)), 'O-1']);
    // Without a send time the argument is left out altogether, rather than set to a date in 1970.
    expect(emailConfirmationArguments(OrderDetailEntity.fromJson({ orderId: 'O-2' }))).not.toHaveProperty('sentTime');
  });

  // Arguments arrive untyped: the number 7 as an order id becomes the text "7", while the number
  // 12 as a time is dropped and shows as empty.
  it.each([
    ['a text as it is', { email: 'a@b.co', sentTime: 'May 3, 2024', orderId: 7 }, ['a@b.co', 'May 3, 2024', '7']],
    ['other kinds of time not at all', { email: 'a@b.co', sentTime: 12 }, ['a@b.co', '', '']],
    ['no arguments as empty places', undefined, ['', '', '']],
  ])('shows %s', (_, args, shown) => {
    const c = open(args);
    expect([c.email, c.sentTime, c.orderId]).toEqual(shown);
  });
});

describe('changing the address', () => {
  it('names the order, shows the new address and says the e-mail went; a code request moves the date to today', async () => {
    const c = open({ email: 'old@tovira.test', sentTime: 'long ago', orderId: 'O-9' });
    // Has to come first: it makes the back end issue the code that mailedCode reads below, and it
    // alone moves the date away from "long ago".
    await c.emailManagement.sendEmailCode('moved@tovira.test');
    expect(c.sentTime).toBe(DateFormatUtils.formatDateTime(new Date()));
    expect(await c.emailManagement.changeEmailRequest('moved@tovira.test', mailedCode(app.dev.state, 'editEmail', 'moved@tovira.test'))).toBe(true);
    expect(c.email).toBe('moved@tovira.test');
    expect(toasts).toEqual(['email_send_success']);
    // The new address travels in the field userMobile, together with the order it is meant for.
    expect(app.dev.state.emailChanges).toEqual([{ userMobile: 'moved@tovira.test', orderId: 'O-9' }]);
  });

  it('opens a sheet that a tap outside does not close', () => {
    // The sheet's builder is a static field, so a stub that draws nothing is enough here. It is
    // set back to null below, as the other cases share it.
    EmailManagementMixin.emailSheet = () => null;
    const overlay = vi.spyOn(nav, 'openOverlay');
    open({}).editEmailAddress();
    EmailManagementMixin.emailSheet = null;
    // The third argument of the first openOverlay call holds the sheet's options.
    expect(overlay.mock.calls[0][2]).toMatchObject({ enableDrag: false, barrierDismissible: false });
  });
});

describe('a temporary address', () => {
  it('takes a valid address, closes the sheet and sends the order once to it', async () => {
    const c = open({ orderId: 'O-9' });
    const close = vi.fn();
    await c.sendToTemporaryEmail('temp@tovira.test', close);
    // Besides the single close and toast, the loading overlay must be gone once the promise
    // resolves.
    expect([close.mock.calls.length, toasts, loading.visible]).toEqual([1, ['email_send_success'], false]);
    // A temporary address goes out as tempEmail, not as userMobile, and exactly one request is
    // recorded.
    expect(app.dev.state.emailChanges).toEqual([{ tempEmail: 'temp@tovira.test', orderId: 'O-9' }]);
  });

  it.each(['', 'not an address'])('refuses %j and keeps the sheet open', async (address) => {
    const close = vi.fn();
    // The address is checked before anything else happens: the sheet stays open, one error shows
    // and no request reaches the back end.
    await open({ orderId: 'O-9' }).sendToTemporaryEmail(address, close);
    expect([close.mock.calls.length, toasts, app.dev.state.emailChanges]).toEqual([0, ['login_input_email_error'], []]);
  });

  it('reports a server failure after the sheet has closed', async () => {
    // The fault applies to one request on this path, so the address passes the check and the
    // server's answer is what fails.
    app.dev.faults.push({ path: 'viri-order/order/base/sendToTempEmail', fault: 'code:20001', times: 1 });
    const close = vi.fn();
    await open({ orderId: 'O-9' }).sendToTemporaryEmail('temp@tovira.test', close);
    // The sheet has closed once despite the failure, so the toast is what tells the shopper about
    // it.
    expect([close.mock.calls.length, toasts]).toEqual([1, ['failure 20001']]);
  });
});
