/*
 * Shows the profile as rows and lets the shopper change it. The component only reads the
 * controller's observable state; its rows hand taps either straight to the controller or to one of
 * three helpers that open a bottom sheet. The two picker helpers share one path: copy the
 * committed value into a temporary one, let the wheels overwrite that, then send it once the sheet
 * closes with a value. The profile shown changes only after the server has accepted the update.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { SettingItemCell } from '@/app/widget/setting/setting_item_cell';
import { ImageBottomSheet } from '@/app/widget/sheet/image_bottom_sheet';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { AccountSettingsController, MIN_BIRTH } from './account_settings_controller';
import { CustomDatePicker } from './widget/custom_date_picker';
import { CustomGenderPicker } from './widget/custom_gender_picker';
import styles from './account_settings_page.module.css';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';

/**
 * One picture serves both while the avatar loads and when it cannot be loaded, so the place is not
 * left blank.
 */
const DefaultAvatar = () => <img src="/assets/common/default_avatar.webp" alt="" />;

/**
 * The sheet's callbacks only start the upload. The controller patches the profile when an address
 * comes back, so there is no result to await here.
 */
function showImageSheet(c: AccountSettingsController): void {
  void SystemUIBottomSheet.show(c.ui, <ImageBottomSheet onCamera={() => void c.takeAndUploadPhoto()} onAlbum={() => void c.pickAndUploadImage()} />);
}

/**
 * The sheet's promise carries the choice: Confirm closes it with the temporary date, Cancel closes
 * it with nothing.
 */
async function showDatePicker(c: AccountSettingsController): Promise<void> {
  // Must run before the sheet opens. A cancelled pick leaves its date in tempBirth, and confirming
  // without turning a wheel would otherwise send that one.
  c.startBirthPick();
  const picked = await SystemUIBottomSheet.show<Date>(c.ui, (close) => (
    <CustomDatePicker
      initialDateTime={c.selectedBirth}
      minimumDate={MIN_BIRTH()}
      maximumDate={new Date()}
      onDateTimeChanged={(d) => c.setTempBirth(d)}
      onCancel={() => close()}
      onConfirm={() => close(c.tempBirth)}
    />
  ));
  // Cancel yields undefined and sends nothing; any Date object is truthy, so no confirmed day is
  // lost here.
  if (picked) await c.updateBirth(picked);
}

async function showGenderPicker(c: AccountSettingsController): Promise<void> {
  // Same reset as for the birthday: drops the code left over from a cancelled pick.
  c.startGenderPick();
  const picked = await SystemUIBottomSheet.show<string>(c.ui, (close) => (
    <CustomGenderPicker initialGender={c.selectedGender} onGenderChanged={(g) => c.setTempGender(g)} onCancel={() => close()} onConfirm={() => close(c.tempGender)} />
  ));
  // Compares with undefined, so only a close without a value skips the update. Confirming the
  // gender already set still sends it.
  if (picked !== undefined) await c.updateGender(picked);
}

/**
 * Right-hand text of a row; a missing profile field arrives here as an empty string.
 */
const Value = ({ text }: { text: string }) => <span className={styles.value}>{text}</span>;

export const AccountSettingsPage = observer(function AccountSettingsPage() {
  const c = useController(AccountSettingsController);
  // Null until the profile has loaded, and still null if loading failed. The rows then show empty
  // texts and the undisclosed gender, and the avatar falls back to the default address.
  const info = c.userInfo;
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('me_profile_title')} separator />
      <SafeBody>
        <div className={styles.rows}>
          <SettingItemCell
            title={tr('me_profile_photo_title')}
            height={units.w(140)}
            arrow
            onTap={() => showImageSheet(c)}
            trailing={
              <span className={styles.avatar} data-testid="profile-avatar">
                {c.isLoading ? null : <CachedNetworkView imageUrl={c.avatarUrl} fit="cover" placeholder={DefaultAvatar} errorView={DefaultAvatar} />}
              </span>
            }
          />
          <div className={styles.divider} />
          <SettingItemCell title={tr('payment_oxxo_name')} arrow trailing={<Value text={info?.userNickname ?? ''} />} onTap={() => void c.updateNickname()} />
          <div className={styles.divider} />
          <SettingItemCell title={tr('me_gender')} arrow trailing={<Value text={c.getGenderLabel(info?.userGender)} />} onTap={() => void showGenderPicker(c)} />
          <div className={styles.divider} />
          <SettingItemCell title={tr('me_profile_name_birth_title')} arrow trailing={<Value text={DateFormatUtils.inLanguageDigits(info?.userBirth ?? '')} />} onTap={() => void showDatePicker(c)} />
          <div className={styles.gap} />
          <div className={styles.email}>
            <div className={styles.emailTexts}>
              <span className={styles.emailLabel}>{tr('payment_oxxo_email')}</span>
              <span className={styles.emailValue}>{info?.userMobile ?? ''}</span>
            </div>
            <button type="button" className={styles.emailButton} onClick={() => c.editEmailAddress()}>
              {c.emailButtonText}
            </button>
          </div>
          <div className={styles.gap} />
          <SettingItemCell title={tr('me_member_level')} arrow={false} trailing={<Value text={c.memberText(info?.memberName)} />} />
          <p className={styles.footer}>
            <img src="/assets/me/ic_encry.webp" alt="" />
            <span>{tr('me_profile_tips')}</span>
          </p>
        </div>
      </SafeBody>
    </div>
  );
});
