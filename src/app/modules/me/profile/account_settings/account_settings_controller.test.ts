// @vitest-environment node
// Runs against the stand-in shop back end over the real client, signed in as the demo shopper.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ImageUploadMixin } from '@/app/core/mixins/image_upload_mixin';
import { AccountService, RefreshTrigger } from '@/app/service/account/account_service';
import { webImagePicker, type ImagePickerPort } from '@/app/utils/image/image_picker_port';
import { devServerAppForTests } from '@/test/dev_server';
import { accountsOf, recordToasts, signInDemo, stackOf } from '@/test/account_fixture';
import { picture, refused, installFakeCodec } from '@/test/image_fakes';
import { DEMO_USER } from '../../../../../../devserver/routes/account.mjs';
import { AccountSettingsController, birthText, parseBirth } from './account_settings_controller';
import { clampDay, dateColumns } from './widget/custom_date_picker';
import { genderRow } from './widget/custom_gender_picker';

const app = devServerAppForTests();
let toasts: string[];
/**
 * Looks the account up on each call, so a test sees what the server holds at that moment, and can
 * change it there.
 */
const demo = () => accountsOf(app.dev.state).find(DEMO_USER.userMobile)!;
/**
 * Reduces a date to its calendar day with a one-based month, so times of day don't affect
 * comparisons: `new Date(1904, 0, 1)` becomes [1904, 1, 1].
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

/**
 * No page is mounted, so `onInit` is called by hand and the first load awaited. Server data or
 * faults meant for that load must be in place before this is called.
 */
async function openProfile() {
  await stackOf('/accountSettings');
  const c = new AccountSettingsController();
  c.onInit();
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

function pickerWith(file: File | null): ImagePickerPort {
  return { pickImage: async () => file, pickMultiImage: async () => [] };
}

beforeEach(async () => {
  installFakeCodec();
  toasts = recordToasts();
  await signInDemo();
});
afterEach(() => {
  // The picker is a static field shared by all users of the mixin, so a fake left there would leak
  // into the next test.
  ImageUploadMixin.picker = webImagePicker;
});

describe('birthday texts', () => {
  it.each([
    ['1990-3-7', [1990, 3, 7]],
    [' 1990-03-07 ', [1990, 3, 7]],
  ])('%j opens the picker at its day', (text, day) => {
    expect(ymd(parseBirth(text))).toEqual(day);
  });

  // Covers a wrong separator, a two-digit year, an empty text and a day that doesn't exist.
  // JavaScript's `Date` would quietly roll 30 February 1990 over to 2 March, so the parser has to
  // notice that itself.
  it.each(['1990/03/07', '90-3-7', '', '1990-2-30'])('%j opens it at today', (text) => {
    expect(ymd(parseBirth(text))).toEqual(ymd(new Date()));
  });

  it('goes to the server without leading zeros', () => {
    expect(birthText(new Date(2001, 0, 5))).toBe('2001-1-5');
  });

  it('offers only days between 1 January 1904 and the moment the picker opened', () => {
    const min = new Date(1904, 0, 1);
    const max = new Date(2024, 4, 10, 15, 30);
    expect(ymd(clampDay(new Date(1900, 5, 1), min, max))).toEqual([1904, 1, 1]);
    const columns = dateColumns(new Date(2024, 4, 3), min, max);
    // The month column holds zero-based months, so its last entry, 4, is May. Both that and the
    // last day, 10, come from `max`, because the chosen year and month are the latest allowed.
    expect([columns.years[0], columns.years.at(-1), columns.months.at(-1), columns.days.at(-1)]).toEqual([1904, 2024, 4, 10]);
    // February 2023 lies well before `max`, so the column runs to the month's natural end.
    expect(dateColumns(new Date(2023, 1, 3), min, max).days.at(-1)).toBe(28);
  });
});

describe('the profile', () => {
  it('shows the loaded record: level, gender, e-mail button and the default picture', async () => {
    // Changed on the server before the profile opens, because the controller reads the record
    // during its first load.
    demo().memberName = '金卡会员';
    demo().userGender = '2';
    const c = await openProfile();
    expect(c.userInfo?.userNickname).toBe(DEMO_USER.userNickname);
    // The expected values are translation keys, not display texts. A level name without a
    // translation, such as "VIP3", comes back unchanged.
    expect([c.memberText(c.userInfo?.memberName), c.memberText('VIP3')]).toEqual(['me_member_gold', 'VIP3']);
    expect([c.getGenderLabel(c.userInfo?.userGender), genderRow(c.selectedGender)]).toEqual(['me_gender_female', 2]);
    expect(c.emailButtonText).toBe('common_edit');
    expect(c.avatarUrl).toBe(`${app.dev.baseUrl}/pc/files/images/uniapp//defaultUser.png`);
    expect((await fetch(c.avatarUrl)).headers.get('content-type')).toBe('image/png');
  });

  it('without a record shows the undisclosed gender and "Add", and says the load failed', async () => {
    // Queued before opening, so the single failure hits the initial load.
    app.dev.faults.push({ path: 'viri-userms/user/ms/information/getUserInfo', fault: 'code:20001', times: 1 });
    const c = await openProfile();
    expect([c.userInfo, c.getGenderLabel(undefined), c.emailButtonText, toasts]).toEqual([null, 'me_gender_secret', 'common_add', ['failure 20001']]);
  });

  it('saves a confirmed birthday and gender, and keeps the rows on a refusal', async () => {
    const c = await openProfile();
    await c.updateBirth(new Date(2001, 0, 5));
    await c.updateGender('1');
    expect([c.userInfo?.userBirth, c.userInfo?.userGender, c.selectedGender, demo().userBirth]).toEqual(['2001-1-5', '1', '1', '2001-1-5']);
    // Queued after two successful saves, so only the third is refused: the gender stays '1', and
    // the toasts show two successes followed by the failure.
    app.dev.faults.push({ path: 'viri-userms/user/ms/h5/updateUserBirthAndGender', fault: 'code:20001', times: 1 });
    await c.updateGender('2');
    expect([c.userInfo?.userGender, toasts]).toEqual(['1', ['me_update_success', 'me_update_success', 'failure 20001']]);
  });

  it('a picker opens at the committed value, not at what was scrolled before Cancel', async () => {
    const c = await openProfile();
    c.startBirthPick();
    c.setTempBirth(new Date(1980, 1, 1));
    c.startBirthPick();
    // `toBe` compares identity: opening the picker again must put the committed date object itself
    // back in place of the scrolled one.
    expect(c.tempBirth).toBe(c.selectedBirth);
  });

  it('changes the picture at once and tells the other screens; a GIF is refused', async () => {
    const c = await openProfile();
    const told: RefreshTrigger[] = [];
    // Subscribed after the profile has loaded, so the list holds only triggers raised by the
    // picture attempts.
    registry.find(AccountService).listenRefresh((e) => told.push(e.trigger));
    ImageUploadMixin.picker = pickerWith(picture('me.gif', 10, 10, 100, 'image/gif'));
    await c.pickAndUploadImage();
    // The refused GIF produces its toast and no refresh trigger, so other screens aren't told of a
    // change that didn't happen.
    expect([toasts, told]).toEqual([[refused('me_image_format_error', 'me.gif')], []]);
    ImageUploadMixin.picker = pickerWith(picture('me.png', 10, 10));
    await c.takeAndUploadPhoto();
    // Waits for the trigger, which need not have arrived when the upload call returns.
    await vi.waitFor(() => expect(told).toEqual([RefreshTrigger.userInfoUpdate]));
    expect(c.userInfo?.userAvatar).toMatch(/dev-uploads\/[\w-]+\.png$/);
    expect(demo().userAvatar).toBe(c.userInfo?.userAvatar);
  });

  it('opens the nickname screen with the nickname, and loads the profile again however it ends', async () => {
    const c = await openProfile();
    // Replaces navigation with a call that resolves to undefined, as if the nickname screen had
    // closed without a result. The reload must happen even then.
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // Renamed only on the server, so the new name can reach the controller solely through a
    // reload, while the screen is still opened with the nickname loaded earlier.
    demo().userNickname = 'Renamed';
    await c.updateNickname();
    expect(push).toHaveBeenCalledWith('/modifyNickname', { arguments: { nickname: DEMO_USER.userNickname } });
    expect(c.userInfo?.userNickname).toBe('Renamed');
  });

  it('shows the new address after an e-mail change, which names no order', async () => {
    const c = await openProfile();
    await c.emailManagement.sendEmailCode('moved@tovira.test');
    // The code exists only once it has been requested, so it is read from the server's state after
    // `sendEmailCode`.
    const code = accountsOf(app.dev.state).codeFor('editEmail', 'moved@tovira.test')!;
    expect(await c.emailManagement.changeEmailRequest('moved@tovira.test', code)).toBe(true);
    // The change request reports success on its own; the profile's new address may follow later,
    // hence the wait.
    await vi.waitFor(() => expect(c.userInfo?.userMobile).toBe('moved@tovira.test'));
    expect(app.dev.state.emailChanges).toEqual([{ userMobile: 'moved@tovira.test' }]);
  });
});
