// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { ApiException } from '@/app/data/api/api_exception';
import { AccountService, RefreshTrigger } from '@/app/service/account/account_service';
import { devServerAppForTests } from '@/test/dev_server';
import { accountsOf, recordToasts, signInDemo, stackNames, stackOf } from '@/test/account_fixture';
import { DEMO_USER } from '../../../../../../devserver/routes/account.mjs';
import { ModifyNicknameController, limitNickname } from './modify_nickname_controller';

const app = devServerAppForTests();
let toasts: string[];

/**
 * Puts the editor's route on top of the stack, which `updateNickname` checks before it goes back.
 * The controller is built directly instead of through the registry, so `onInit` has to be called
 * by hand.
 */
async function open(args: unknown = { nickname: 'Ann' }) {
  await stackOf('/accountSettings', '/modifyNickname');
  const c = new ModifyNicknameController({ arguments: args });
  c.onInit();
  return c;
}

beforeEach(async () => {
  toasts = recordToasts();
  await signInDemo();
});

describe('the nickname field', () => {
  it('starts with the given nickname and its count', async () => {
    const c = await open();
    expect([c.nicknameController.text, c.textLength]).toEqual(['Ann', 3]);
    // Arguments without a nickname give an empty field.
    expect((await open({})).nicknameController.text).toBe('');
  });

  // Columns: case, typed text, text kept, counter. The limit counts visible characters while the
  // counter counts UTF-16 units: ten emoji of two units each give 20, and a flag of four units
  // plus nine letters gives 13.
  it.each([
    ['ten letters', 'abcdefghij', 'abcdefghij', 10],
    ['an eleventh letter', 'abcdefghijk', 'abcdefghij', 10],
    ['emoji, each counted once but twice by the counter', '😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀', 20],
    ['a flag of two code points', '🇲🇻abcdefghij', '🇲🇻abcdefghi', 13],
  ])('takes %s', async (_, typed, kept, counted) => {
    const c = await open();
    // Same order as real typing: the field already holds the new text when `onChanged` runs and
    // cuts it back if needed.
    c.nicknameController.setText(typed);
    c.onChanged(typed);
    expect([c.nicknameController.text, c.textLength]).toEqual([kept, counted]);
    // Limiting text that was already limited must change nothing.
    expect(limitNickname(kept)).toBe(kept);
  });

  it('keeps a stored nickname over the limit whole: it may be shortened, never lengthened, and is saved as it stands', async () => {
    // 14 characters, four over the limit of ten.
    const stored = 'Alexandrina Jo';
    const c = await open({ nickname: stored });
    expect([c.nicknameController.text, c.textLength]).toEqual([stored, 14]);
    const type = (text: string) => {
      c.nicknameController.setText(text);
      c.onChanged(text);
      return c.nicknameController.text;
    };
    // 15 characters against 14 before: longer, so the edit is refused and the previous text
    // returns.
    expect(type(`${stored}n`)).toBe(stored);
    expect(type('Alexandrina J')).toBe('Alexandrina J');
    // The 14 characters were fine at the start, but the field now holds 13, so even the original
    // nickname counts as lengthening.
    type(stored);
    expect(c.nicknameController.text).toBe('Alexandrina J');
    // Eleven is still over the limit, yet accepted because it is shorter than 13; the twelve typed
    // next are refused.
    expect(type('Alexandrina')).toBe('Alexandrina');
    expect(type('Alexandrinas')).toBe('Alexandrina');
    // A fresh controller, saved without an edit, so the limit never touches the stored text. It is
    // the only save in this test, hence one request.
    const untouched = await open({ nickname: stored });
    await untouched.updateNickname();
    const sent = app.dev.state.requests.filter((r) => r.path.endsWith('updateUserNickname')).map((r) => (r.body as { userNickname?: string }).userNickname);
    expect(sent).toEqual([stored]);
  });
});

describe('saving', () => {
  it('sends the trimmed nickname, tells the other screens and closes with it', async () => {
    // The second entry is a promise for the result the nickname route closes with; it is awaited
    // at the end.
    const [, closedWith] = await stackOf('/accountSettings', '/modifyNickname');
    const c = new ModifyNicknameController({ arguments: { nickname: 'Ann' } });
    c.onInit();
    const told: RefreshTrigger[] = [];
    // Listening has to start before the save, or the notification would be missed.
    registry.find(AccountService).listenRefresh((e) => told.push(e.trigger));
    c.onChanged('  Bo  ');
    c.nicknameController.setText('  Bo  ');
    await c.updateNickname();
    expect(accountsOf(app.dev.state).find(DEMO_USER.userMobile)?.userNickname).toBe('Bo');
    // Waits because the trigger may reach the listener after `updateNickname` has returned.
    await vi.waitFor(() => expect(told).toEqual([RefreshTrigger.userInfoUpdate]));
    expect(stackNames()).toEqual(['/main', '/accountSettings']);
    expect(await closedWith).toBe('Bo');
  });

  // The minimum applies after trimming: ` a ` is three characters in the field but one when
  // checked, below the two required. No translations are installed here, so the toast shows the
  // key.
  it('refuses one character between blanks without a request', async () => {
    const c = await open();
    c.nicknameController.setText(' a ');
    await c.updateNickname();
    expect(toasts).toEqual(['me_modify_nickname_error']);
    expect(app.dev.state.requests.filter((r) => r.path.endsWith('updateUserNickname'))).toHaveLength(0);
  });

  it('shows the server refusal, and nothing for one without a message; the screen stays', async () => {
    const c = await open();
    // The fault applies to one request, so the first save gets the server's refusal; the second
    // never reaches the server, as the mock rejects it with an empty message.
    app.dev.faults.push({ path: 'viri-userms/user/detail/h5/updateUserNickname', fault: 'code:20001', times: 1 });
    await c.updateNickname();
    vi.spyOn(c.apiService, 'updateUserNickname').mockRejectedValueOnce(ApiException.business(20001, ''));
    await c.updateNickname();
    // Two failed saves but one toast: the empty message shows nothing.
    expect(toasts).toEqual(['failure 20001']);
    expect(stackNames()).toEqual(['/main', '/accountSettings', '/modifyNickname']);
  });
});
