/*
 * Holds the contents of two bottom sheets: one that sends the shopper on to the app by a QR code,
 * and one that asks for a yes or no to a members-only event. Both take their closing function from
 * `useCloseOverlay` and call it from their buttons. The first comes with a function that opens it,
 * while the second is handed to the sheet by its caller, together with its texts and actions.
 */
import { observer } from 'mobx-react-lite';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { CommonButton } from '@/app/widget/button/common_button';
import { QrCodeView } from '@/app/widget/qr/qr_code_view';
import { SystemUIBottomSheet, useCloseOverlay } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { FitText } from '@/app/widget/text/fit_text';
import styles from './dialog.module.css';
import { Palette } from '@/app/theme/app_theme';

/**
 * The texts are functions so that they are translated at each render, in the language of that
 * moment, and not once when the module loads. Icon paths have no leading slash; the dialog adds
 * it. The dialog gives its line class to the badges with index below 2, the first two of these
 * three, so a change in their number has to be matched there.
 */
const BADGES = [
  { icon: 'assets/home/ic_factory_price_large.webp', text: () => tr('home_factory_price') },
  { icon: 'assets/home/ic_free_shipping_large.webp', text: () => tr('home_free_shipping') },
  { icon: 'assets/home/ic_free_return_large.webp', text: () => tr('home_free_return') },
];

/** On a shared large screen: continue in the app, by the product's QR code. */
export const ProductShareDialog = observer(function ProductShareDialog({ url }: { url: string }) {
  const close = useCloseOverlay();
  // The logo takes 30 of the code's 140 units, about a twentieth of its area (900 of 19600). What
  // it covers has to be recovered by the code's error correction, so a larger logo can make the
  // code unreadable to scanners. The same translation names the code for screen readers and stands
  // beside the scan icon.
  return (
    <div className={styles.share}>
      <div className={styles.shareBand} />
      <div className={styles.shareContent}>
        <p className={styles.shareLimit}>{tr('large_screen_feature_limit')}</p>
        <p className={styles.shareGetApp}>{tr('large_screen_get_app')}</p>
        <div className={styles.badges}>
          {BADGES.map((b, i) => (
            <div key={b.icon} className={i < 2 ? `${styles.badge} ${styles.badgeLine}` : styles.badge}>
              <img src={`/${b.icon}`} alt="" />
              <FitText align="center" className={styles.badgeText}>
                {b.text()}
              </FitText>
            </div>
          ))}
        </div>
        <div className={styles.qrBox}>
          <QrCodeView data={url} size={units.w(140)} centreImage="assets/home/ic_logo.webp" centreSize={units.w(30)} label={tr('large_screen_scan')} />
        </div>
        <div className={styles.scanRow}>
          <img src="/assets/home/ic_scan_large.webp" alt="" />
          <span>{tr('large_screen_scan')}</span>
        </div>
        <CommonButton
          text={tr('large_screen_remind')}
          onTap={() => close()}
          color={Palette.white}
          border={`calc(2 * var(--u)) solid ${Palette.primary}`}
          margin={{ start: units.w(28), end: units.w(28) }}
          textStyle={{ color: Palette.primary, fontWeight: 400 }}
        />
        <div className={styles.shareBottom} />
      </div>
    </div>
  );
});

// The name React's developer tools and warnings show for the wrapped component.
ProductShareDialog.displayName = 'ProductShareDialog';

/** Opens the share sheet of a product address over the page of `ui` (never empty: callers skip the dialog then) and returns at once. */
export function showProductShareDialog(ui: ScreenUi, url: string): void {
  // The result of `show` is dropped, so a caller cannot learn from here when the sheet closes.
  void SystemUIBottomSheet.show(ui, <ProductShareDialog url={url} />);
}

/**
 * The texts are shown exactly as given, so the caller translates them.
 */
export interface ExclusiveMemberDialogProps {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /**
   * Called on the tap, before the sheet closes, and not awaited: work that goes on asynchronously
   * continues after the sheet has been told to close.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** The invitation card of a members-only event in another country. Its lengths follow the screen height, as its artwork does. */
export const ExclusiveMemberDialog = observer(function ExclusiveMemberDialog({ title, message, confirmText, cancelText, onConfirm, onCancel }: ExclusiveMemberDialogProps) {
  const close = useCloseOverlay();
  // Wraps a button's action so that it runs first and the closing follows. The action still finds
  // the sheet open, and one that throws leaves it open, since `close` is then not reached.
  const run = (action: () => void) => () => {
    action();
    close();
  };
  // Clicks inside the card end here, so handlers further out do not take them for a click beside
  // it. The buttons lie deeper and have had the click by then.
  return (
    <div className={styles.member} onClick={(e) => e.stopPropagation()}>
      <img className={styles.memberArt} src="/assets/home/exclusive_member_bg.webp" alt="" />
      <div className={styles.memberCard}>
        <div className={styles.memberBand} />
        <div className={styles.memberContent}>
          <h2 className={styles.memberTitle}>{title}</h2>
          <p className={styles.memberMessage}>{message}</p>
          <CommonButton text={confirmText} onTap={run(onConfirm)} margin={{}} height={units.h(80)} color="#F35500" textStyle={{ fontSize: 'calc(28 * var(--uh))', lineHeight: 1.2 }} />
          <div className={styles.memberGap} />
          <CommonButton
            text={cancelText}
            onTap={run(onCancel)}
            margin={{}}
            height={units.h(80)}
            color={Palette.white}
            border={`1px solid ${Palette.divider}`}
            textStyle={{ fontSize: 'calc(28 * var(--uh))', lineHeight: 1.2, color: Palette.text }}
          />
        </div>
      </div>
    </div>
  );
});
