/*
 * Draws the top of the my page from the controller's member and favourite data, and sends every
 * tap back to the controller. The header component reads the controller while it renders, fills in
 * zeros where data has not arrived, and passes plain values to the counters. The counters choose
 * their third cell by membership and report a tap as an item type, which the header forwards. Both
 * components are MobX observers, so observables they read during rendering cause them to render
 * again.
 */
import { observer } from 'mobx-react-lite';
import { Money, type BaseMoney } from '@/app/data/money';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { FitText } from '@/app/widget/text/fit_text';
import { MemberLevelTag } from '@/app/widget/member/member_level_tag';
import { PriceUtil } from '@/app/utils/price/price_util';
import { MemberItemType, type MeController } from '@/app/modules/me/me_controller';
import styles from './me_widgets.module.css';

const DEFAULT_AVATAR = '/assets/common/default_avatar.webp';
/**
 * A function and not a ready element, because the network picture takes its placeholder and error
 * view as functions. The header also calls it directly when there is no picture to load.
 */
const defaultAvatar = () => <img src={DEFAULT_AVATAR} alt="" />;
/**
 * Typed as a full record over `MemberItemType`, so a new item type without a title does not
 * compile.
 */
const TITLES: Record<MemberItemType, Parameters<typeof tr>[0]> = {
  [MemberItemType.integral]: 'me_integral',
  [MemberItemType.coupons]: 'me_coupons',
  [MemberItemType.beans]: 'me_beans',
  [MemberItemType.exclusiveMember]: 'me_exclusive_member',
};

/**
 * Drops the alpha byte and writes the other three as a CSS colour. 0xFF00AA33 is masked to
 * 0x00AA33, which prints as "aa33" and is padded to "#00aa33"; without the padding, leading zeros
 * would be lost and the colour would be wrong.
 */
const argb = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

export interface MemberPreviewProps {
  /**
   * When false, the numeric cells show 0 whatever values are passed along.
   */
  isLogin: boolean;
  integral: number;
  coupons: number;
  /**
   * Not shown for an exclusive member, whose third cell is a picture.
   */
  balance: BaseMoney;
  isExclusiveMember: boolean;
  onTap: (type: MemberItemType) => void;
}

/** Points, coupons and, for a member-code holder, the members' activity instead of the balance. */
export const MemberPreview = observer(function MemberPreview({ isLogin, integral, coupons, balance, isExclusiveMember, onTap }: MemberPreviewProps) {
  // A null `value` asks for the member picture in place of a number. That test comes before the
  // `isLogin` one, so the picture does not depend on being signed in. A signed-in shopper with 120
  // points reads "120", a signed-out one "0".
  const cell = (type: MemberItemType, value: string | null) => (
    <button type="button" className={styles.counter} onClick={() => onTap(type)}>
      {value === null ? <img className={styles.counterImage} src="/assets/me/exclusive_member.webp" alt="" /> : <span className={styles.counterValue}>{isLogin ? value : '0'}</span>}
      <FitText align="center" className={styles.counterTitle}>
        {tr(TITLES[type])}
      </FitText>
    </button>
  );
  return (
    <div className={styles.preview}>
      {cell(MemberItemType.integral, String(integral))}
      <span className={styles.counterLine} />
      {cell(MemberItemType.coupons, String(coupons))}
      <span className={styles.counterLine} />
      {isExclusiveMember ? cell(MemberItemType.exclusiveMember, null) : cell(MemberItemType.beans, PriceUtil.formatMoney(PriceUtil.today(balance)))}
    </div>
  );
});

/** The top of the my page: shortcuts, the shopper with the level, and the counters. */
export const MeHeaderSection = observer(function MeHeaderSection({ controller }: { controller: MeController }) {
  const { memberInfo, favoriteInfo, isLogin } = controller;
  // False both when member data is missing and when the avatar is an empty string, so no picture
  // is requested in either case.
  const showPicture = !!memberInfo?.userAvatar;
  // Avatar and name call `toUserInfo` whether or not the shopper is signed in, which leaves it to
  // the controller where that leads. The level tag waits for `memberInfo`, and the `??` defaults
  // let the counters draw before `favoriteInfo` is there.
  return (
    <header className={styles.header}>
      <div className={styles.topBar}>
        <button type="button" className={styles.iconButton} aria-label={tr('me_menu_message')} onClick={() => controller.toMessage()}>
          <img src="/assets/me/ic_message.webp" alt="" />
        </button>
        <button type="button" className={styles.iconButton} aria-label={tr('me_address')} onClick={() => controller.toAddress()}>
          <img src="/assets/me/ic_address.webp" alt="" />
        </button>
        <button type="button" className={styles.iconButton} aria-label={tr('me_tool_setting')} onClick={() => controller.toSetting()}>
          <img src="/assets/me/ic_setting.webp" alt="" />
        </button>
      </div>
      <div className={styles.userRow}>
        <button type="button" className={styles.avatar} aria-label={isLogin ? controller.nickname : tr('me_user_login')} onClick={() => void controller.toUserInfo()}>
          {showPicture ? <CachedNetworkView imageUrl={controller.avatar} fit="fill" placeholder={defaultAvatar} errorView={defaultAvatar} fadeInMs={200} fadeOutMs={100} filterQuality="low" /> : defaultAvatar()}
        </button>
        <div className={styles.nameColumn}>
          {isLogin ? (
            <button type="button" className={styles.name} onClick={() => void controller.toUserInfo()}>
              {controller.nickname}
            </button>
          ) : (
            <button type="button" className={`${styles.name} ${styles.signIn}`} onClick={() => void controller.toUserInfo()}>
              {tr('me_user_login')}
            </button>
          )}
          {memberInfo ? <MemberLevelTag name={controller.memberText()} color={argb(controller.memberTextColor())} badge={controller.memberUrl()} onTap={() => void controller.toMembershipLevel()} /> : null}
        </div>
      </div>
      <MemberPreview
        isLogin={isLogin}
        integral={favoriteInfo?.userIntegral ?? 0}
        coupons={favoriteInfo?.voucherNum ?? 0}
        balance={favoriteInfo?.balance ?? Money.base(0)}
        isExclusiveMember={controller.isExclusiveMember}
        onTap={(type) => controller.onTapMemberItem(type)}
      />
    </header>
  );
});
