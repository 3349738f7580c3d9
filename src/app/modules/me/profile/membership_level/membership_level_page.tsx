/*
 * Draws the shopper's level card and, below it, the table of all loaded levels. The page looks up
 * the controller once and passes it whole to two observer components, which read its fields
 * themselves. A change of the summary or the levels therefore redraws the parts that read it, not
 * the page frame. Before loading ends the card shows the default avatar and zero points, and the
 * table has only its head.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useController } from '@/toolkit/view/navigator_view';
import { ColorExtension } from '@/app/core/extensions/color_extension';
import { textStyleClass, Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { levelText, MembershipLevelController } from './membership_level_controller';
import styles from './membership_level_page.module.css';

/**
 * Serves three cases: no avatar address, an avatar still loading, and one that failed to load.
 */
const DefaultAvatar = () => <img className={styles.avatarFallback} src="/assets/common/default_avatar.webp" alt="" />;

/**
 * `UserCard` and `Description` are constants declared further down; this works because they are
 * read when the page renders, after the module has been evaluated.
 */
export const MembershipLevelPage = observer(function MembershipLevelPage() {
  const controller = useController(MembershipLevelController);
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('me_member_level')} backgroundColor={Palette.white} />
      <SafeBody>
        <div className={styles.scroll} tabIndex={0} role="region" aria-label={tr('me_member_level')}>
          <UserCard controller={controller} />
          <Description controller={controller} />
        </div>
      </SafeBody>
    </div>
  );
});

/**
 * Takes the controller rather than plain values, so that the observable reads happen in this
 * observer. Name and points come from the copied fields, the avatar from `memberInfo`. The colours
 * are ARGB numbers, which `ColorExtension.toCss` turns into CSS.
 */
const UserCard = observer(function UserCard({ controller }: { controller: MembershipLevelController }) {
  // An empty address leaves out the picture layer altogether, and a picture that fails to load
  // draws nothing, so the plain card shows in both cases.
  const background = controller.memberBgUrl();
  return (
    <section className={styles.card} aria-label={tr('me_member_level')}>
      {background ? (
        <span className={styles.cardImage}>
          <CachedNetworkView imageUrl={background} width={Infinity} height={Infinity} fit="cover" errorView={() => null} />
        </span>
      ) : null}
      <div className={styles.top}>
        <span className={styles.avatar}>
          {controller.memberInfo.userAvatar ? (
            <CachedNetworkView imageUrl={controller.memberInfo.userAvatar} width={units.w(80)} height={units.w(80)} fit="fill" fadeInMs={200} fadeOutMs={100} filterQuality="low" placeholder={DefaultAvatar} errorView={DefaultAvatar} />
          ) : (
            <DefaultAvatar />
          )}
        </span>
        <div className={styles.who}>
          <span className={`${textStyleClass('textStyle')} ${styles.name}`}>{controller.userName}</span>
          <span className={styles.pill} style={{ background: ColorExtension.toCss(controller.memberBgColor()) }}>
            {controller.memberLevelText()}
          </span>
        </div>
      </div>
      <div className={styles.line} style={{ background: ColorExtension.toCss(controller.memberUnderLineColor()) }} />
      <div className={styles.figures}>
        <span>
          {tr('me_next_level_distance')}
          {controller.distanceIntegral}
        </span>
        <span>
          {tr('me_points')}
          {controller.memberIntegral}
        </span>
      </div>
    </section>
  );
});

/**
 * Rows keep the order of `gradeList`. The index is part of each key so that two levels with the
 * same name still get distinct keys. A level name goes through `levelText`, like the pill on the
 * card, so both show the same wording; a name without a label appears as the server wrote it.
 */
const Description = observer(function Description({ controller }: { controller: MembershipLevelController }) {
  return (
    <section className={styles.description}>
      <h2 className={`${textStyleClass('largeTextStyle')} ${styles.heading}`}>{tr('me_membership_level')}</h2>
      <p className={styles.explanation}>{tr('me_membership_level_description')}</p>
      <table className={styles.table}>
        <thead>
          <tr>
            <th scope="col">{tr('me_member_level')}</th>
            <th scope="col">{tr('me_membership_level_table_points')}</th>
          </tr>
        </thead>
        <tbody>
          {controller.gradeList.map((grade, i) => (
            <tr key={`${grade.gradeName}_${i}`}>
              <td>{levelText(grade.gradeName)}</td>
              <td>{String(grade.gradeRule)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
});
