import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useWhileShown } from '@/toolkit/view/visibility';
import type { LatestAnswer } from '@/toolkit/async/latest_request';
import { tr } from '@/app/translations/tr';
import { DotLottieView } from '@/app/widget/lottie/dot_lottie_view';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { CommonUnderLine } from '@/app/widget/layout/common_under_line';
import styles from './order_detail_widgets.module.css';
import { Palette } from '@/app/theme/app_theme';

/** A redeem code is good for a minute; then the block asks for a fresh one. */
export const QR_RENEWAL_SECONDS = 60;

export interface PromotionUnpaidProps {
  /** The QR picture's address as the page holds it. */
  qrCodeUrl: string;
  /**
   * Asks for a fresh address; none leaves the placeholder until a later renewal succeeds, and a
   * renewal a newer request took over leaves the picture to that one.
   */
  onRefresh: () => Promise<LatestAnswer<string | undefined>>;
}

/**
 * The redeem QR code of an unpaid pick-up order with its countdown: at the end of each minute a new
 * code is asked for and the countdown starts again at once (it never shows 0).
 */
export const PromotionUnpaid = observer(function PromotionUnpaid({ qrCodeUrl, onRefresh }: PromotionUnpaidProps) {
  const [countdown, setCountdown] = useState(QR_RENEWAL_SECONDS);
  const [shownUrl, setShownUrl] = useState(qrCodeUrl);
  const [givenUrl, setGivenUrl] = useState(qrCodeUrl);
  // A new address from the page replaces the one shown, without touching the countdown.
  if (givenUrl !== qrCodeUrl) {
    setGivenUrl(qrCodeUrl);
    setShownUrl(qrCodeUrl);
  }
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  // The count stands still while the page is covered and goes on where it was when it shows again.
  const left = useRef(QR_RENEWAL_SECONDS);
  useWhileShown(() => {
    let live = true;
    const timer = setInterval(() => {
      left.current -= 1;
      if (left.current <= 0) {
        left.current = QR_RENEWAL_SECONDS;
        void refresh.current().then((answer) => {
          if (live && !answer.superseded) setShownUrl(answer.value ?? '');
        });
      }
      setCountdown(left.current);
    }, 1000);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);

  const width = units.width;
  return (
    <div className={styles.qrBlock}>
      <div className={styles.qrBackground} style={{ height: (width * 250) / 375 }}>
        <DotLottieView asset="assets/lottie/verification_code.lottie" width={width} height={(width * 250) / 375} fit="contain" />
      </div>
      <div className={styles.qrColumn}>
        <CommonUnderLine lineColor={Palette.divider} margin={{ start: units.w(20), end: units.w(20) }} />
        <div className={styles.qrImage}>
          <CachedNetworkView imageUrl={shownUrl} width={units.w(340)} height={units.w(340)} fit="fill" backgroundColor={Palette.divider} fadeInMs={200} fadeOutMs={100} filterQuality="medium" alt={tr('refresh_verification_code')} />
        </div>
        <p className={styles.qrLabel} data-testid="qr-countdown">
          <span className={styles.qrSeconds}>{`${countdown}s `}</span>
          <span>{tr('refresh_verification_code')}</span>
        </p>
      </div>
    </div>
  );
});
