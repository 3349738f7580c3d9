import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import { getSaleLabel } from '@/app/modules/home/goods_labels';
import { saleLabelColor } from '@/app/modules/goods/goods_card';
import styles from './horizontal_product_card.module.css';

export interface HorizontalProductCardProps {
  imageUrl: string;
  name: string;
  /** A price text formatted by the server. */
  price: string;
  /** `LabelEnum` index of the sales text, and its count; no sales text without an index. */
  saleLabel: number | undefined;
  saleNumber: number;
  onTap: () => void;
  /** A rank badge over the picture's top, 20 from its left edge. */
  corner?: ReactNode;
  /** Design units. */
  pictureSize: number;
  cardHeight: number;
}

/** The small goods card of the ranking and local-shipping rows: picture, name, price, sales. */
export const HorizontalProductCard = observer(function HorizontalProductCard({ imageUrl, name, price, saleLabel, saleNumber, onTap, corner, pictureSize, cardHeight }: HorizontalProductCardProps) {
  const side = units.w(pictureSize);
  return (
    <button type="button" className={styles.card} style={{ width: side, minHeight: units.w(cardHeight) }} onClick={onTap} aria-label={name}>
      <span className={styles.picture}>
        <CachedNetworkView imageUrl={imageUrl} width={side} height={side} fit="cover" radius={units.r(10)} fadeInMs={200} fadeOutMs={100} filterQuality="low" />
        {corner ? <span className={styles.corner}>{corner}</span> : null}
      </span>
      <span className={styles.name} dir="auto">
        {name}
      </span>
      <FitText>
        <MoneyText price={price} serverPrice />
      </FitText>
      <FitText>
        <span className={styles.sales} style={{ color: saleLabel === undefined ? undefined : saleLabelColor(saleLabel) }}>
          {saleLabel === undefined ? '\u00a0' : getSaleLabel(saleLabel, saleNumber)}
        </span>
      </FitText>
    </button>
  );
});
