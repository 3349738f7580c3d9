import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import theme from '@/app/theme/theme.module.css';
import { tr } from '@/app/translations/tr';
import { GuideController } from './guide_controller';
import styles from './guide_page.module.css';

/**
 * The static welcome page; the countdown behind it is not shown. Production builds write it into the
 * page at build time: the marked texts are those the page's first script puts in.
 */
export const GuidePage = observer(function GuidePage() {
  const controller = useController(GuideController);
  return (
    <main className={styles.guide}>
      <div className={styles.column}>
        <img className={styles.logo} src="/assets/guide/logo_white.webp" alt="Tovira" />
        <img className={styles.house} src="/assets/guide/guide_house.webp" alt="" />
        <h1 className={`${theme.largeTextStyle} ${styles.title}`} data-first-screen-text="guide_title">
          {tr('guide_title')}
        </h1>
        <p className={`${theme.mediumTextStyle} ${styles.subtitle}`} data-first-screen-text="guide_subtitle">
          {tr('guide_subtitle')}
        </p>
        <button type="button" className={`${theme.raisedButton} ${theme.buttonTextStyle} ${styles.shopNow}`} data-first-screen-text="guide_shop_now" onClick={() => controller.shopNow()}>
          {tr('guide_shop_now')}
        </button>
      </div>
    </main>
  );
});
