/*
 * Lays out the settings screen: the shopper's row, the country switch, help pages, account
 * cancellation, the version check and the sign-in or sign-out button. Every tap on a row or button
 * drawn here goes to the SettingsController, which navigates or calls the shop and writes the
 * results to its observable fields. Both components are observers, so a changed name, avatar or
 * version text is drawn without further wiring.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { useFocusDetector } from '@/toolkit/view/focus_detector';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { SettingItemCell } from '@/app/widget/setting/setting_item_cell';
import { CommonUnderLine } from '@/app/widget/layout/common_under_line';
import { CountrySwitchPage } from '@/app/modules/me/country_switch/country_switch_page';
import { SettingsController } from './settings_controller';
import styles from './settings_page.module.css';

const DEFAULT_AVATAR = '/assets/common/default_avatar.webp';
/**
 * A function and not an element, because the image view takes it both as placeholder and as error
 * view; the row also calls it directly when the avatar address is empty.
 */
const defaultAvatar = () => <img src={DEFAULT_AVATAR} alt="" />;

/**
 * An observer of its own, so a new name or avatar redraws this row and not the whole page.
 */
const UserRow = observer(function UserRow({ controller }: { controller: SettingsController }) {
  // The label follows the session and not an empty userName, because signing out leaves the last
  // name in the controller.
  const signedIn = controller.isLogin;
  return (
    <button type="button" className={styles.user} onClick={() => controller.onTapUser()}>
      <span className={styles.avatar}>
        {controller.avatar ? <CachedNetworkView imageUrl={controller.avatar} fit="cover" placeholder={defaultAvatar} errorView={defaultAvatar} /> : defaultAvatar()}
      </span>
      <span className={styles.name}>{signedIn ? controller.userName : tr('me_user_login')}</span>
      <img className={styles.arrow} src="/assets/common/ic_arrow_gray.webp" alt="" />
    </button>
  );
});

/** The settings screen: the shopper, the market, help pages, account deletion, version and sign-out. */
export const SettingsPage = observer(function SettingsPage() {
  const controller = useController(SettingsController);
  // Each return of focus reloads the user and rebuilds the version text, which is translated when
  // it is built.
  useFocusDetector({ onFocusGained: () => controller.onFocusGained() });
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('me_tool_setting')} backgroundColor="var(--c-white)" />
      <SafeBody>
        <div className={styles.scroll}>
          <UserRow controller={controller} />
          <div className={styles.gap} />
          <CountrySwitchPage />
          <div className={styles.gap} />
          <SettingItemCell title={tr('me_question')} arrow onTap={() => controller.toQuestion()} />
          <CommonUnderLine />
          <SettingItemCell title={tr('me_guide')} arrow onTap={() => controller.toGuide()} />
          <CommonUnderLine />
          <SettingItemCell title={tr('me_notice')} arrow onTap={() => controller.toNotice()} />
          <div className={styles.gap} />
          <SettingItemCell title={tr('me_cancellation')} arrow onTap={() => controller.toAccountCancellation()} />
          <CommonUnderLine />
          <SettingItemCell title={tr('me_update')} arrow onTap={() => void controller.checkLastVersion()} />
          <p className={styles.version}>{controller.versionText}</p>
        </div>
        <footer className={styles.footer}>
          <span>Velmor Trading Ltd</span>
          <span>Tovira © 2019-{controller.currentYear}</span>
        </footer>
        <button type="button" className={styles.signOut} onClick={() => void controller.onTapLogout()}>
          {controller.isLogin ? tr('me_settings_logout') : tr('login')}
        </button>
      </SafeBody>
    </div>
  );
});
