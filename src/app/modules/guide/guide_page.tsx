import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { textStyle, AppColors } from '@/app/theme/app_theme';
import theme from '@/app/theme/theme.module.css';
import { tr } from '@/app/translations/tr';
import { GuideController } from './guide_controller';
import styles from './guide_page.module.css';

/** The static welcome page; the countdown behind it is not shown. */
export const GuidePage = observer(function GuidePage() {
  const controller = useController(GuideController);
  return (
    <main className={styles.guide}>
      <div className={styles.column}>
        <img className={styles.logo} src="/assets/guide/logo_white.webp" alt="Tovira" />
        <img className={styles.house} src="/assets/guide/guide_house.webp" alt="" />
        <h1 className={styles.title} style={textStyle('largeTextStyle', { size: 40 })}>
          {tr('guide_title')}
        </h1>
        <p className={styles.subtitle} style={textStyle('mediumTextStyle', { size: 28, color: AppColors.primary })}>
          {tr('guide_subtitle')}
        </p>
        <button type="button" className={`${theme.raisedButton} ${styles.shopNow}`} style={textStyle('buttonTextStyle', { size: 40 })} onClick={() => controller.shopNow()}>
          {tr('guide_shop_now')}
        </button>
      </div>
    </main>
  );
});
