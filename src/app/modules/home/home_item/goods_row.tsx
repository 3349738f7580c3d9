import { Children, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import styles from './goods_row.module.css';

/** A row of cards that scrolls sideways, 10 apart, inset on both sides (design units); at least `height` tall, taller for a larger text. */
export const GoodsRow = observer(function GoodsRow({ children, inset, height, label }: { children: ReactNode; inset: number; height?: number; label?: string }) {
  return (
    <div className={styles.row} style={{ paddingInlineStart: units.w(inset), paddingInlineEnd: units.w(inset), minHeight: height === undefined ? undefined : units.w(height) }} role="list" aria-label={label}>
      {/* Each card is an item of the list; the wrapper leaves the row's layout alone. */}
      {Children.map(children, (child) =>
        child === null || child === undefined || child === false ? null : (
          <div role="listitem" className={styles.item}>
            {child}
          </div>
        ),
      )}
    </div>
  );
});
