/*
 * Renders one button whose icon, title, running tip and arrow share a single click handler, which
 * opens the guarantee sheet on the current page's UI.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { OptionalMarquee } from '@/app/widget/marquee/optional_marquee';
import { showOrderGuaranteeSheet } from '@/app/widget/sheet/order_guarantee_sheet';
import styles from './order_widgets.module.css';
import { usePageUi } from '@/toolkit/view/navigator_view';

/** The order guarantee band of the order list and the order detail; a tap anywhere opens the guarantee sheet. */
export const OrderHeaderTips = observer(function OrderHeaderTips({ tips }: { tips: string }) {
  // Hooks may run only during render, so the page's UI is taken here and captured by the click
  // handler.
  const ui = usePageUi();
  // Empty `tips` leave the text slot in place but mount no marquee. `void` drops the sheet's
  // promise, as nothing waits for it to close.
  return (
    <button type="button" className={styles.guarantee} onClick={() => void showOrderGuaranteeSheet(ui)}>
      <span className={styles.guaranteeBox}>
        <img className={styles.guaranteeIcon} src="/assets/me/ic_tips.webp" alt="" />
        <span className={styles.guaranteeTitle}>{tr('order_guarantee')}</span>
        <span className={styles.guaranteeBar} />
        <span className={styles.guaranteeText}>{tips ? <OptionalMarquee marquee={{ text: tips, gap: units.w(20), velocity: 20, pauseMs: 1000 }} /> : null}</span>
        <img className={styles.guaranteeArrow} src="/assets/common/ic_arrow_red.webp" alt="" />
      </span>
    </button>
  );
});
