import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { units } from '@/toolkit/units';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { FitText } from '@/app/widget/text/fit_text';
import { promotionLabel, type PromotionInfo } from './promotion_texts';
import styles from './promotion_view.module.css';

/** A grey label and its value at the end: shrunk to one line on the page, wrapped in the payment view. */
export const PromotionInfoRow = observer(function PromotionInfoRow({ info, separator, wrap = false }: { info: PromotionInfo; separator: string; wrap?: boolean }) {
  return (
    <div className={styles.row} data-testid="promotion-row">
      <span className={styles.label}>{promotionLabel(info.label, separator)}</span>
      {wrap ? (
        <span className={styles.wrapValue}>{info.value}</span>
      ) : (
        <FitText align="end" className={styles.value}>
          {info.value}
        </FitText>
      )}
    </div>
  );
});

/** The redeem code as the server drew it; no address shows the picture's empty placeholder. */
export const PromotionQrImage = observer(function PromotionQrImage({ url, backgroundColor }: { url: string; backgroundColor?: string }) {
  const side = units.w(460);
  return (
    <div className={styles.qrBox} style={backgroundColor ? { background: backgroundColor } : undefined}>
      <CachedNetworkView imageUrl={url} width={side} height={side} fit="fill" radius={units.w(16)} fadeInMs={200} fadeOutMs={100} filterQuality="medium" alt={tr('a11y_redeem_qr_code')} />
    </div>
  );
});
