import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import styles from './category_item.module.css';

export interface CategoryItemProps {
  onTap: () => void;
  /** The picture inside the circle (clipped to it by the caller). */
  image: ReactNode;
  name: string;
  badge?: string;
  /** The circle's diameter, design units. */
  imageSize: number;
  /** Design units; the hint style's size when absent. */
  fontSize?: number;
  isSelected?: boolean;
  /** Gap between circle and name, design units (10 when absent). */
  spacing?: number;
}

/** A round category cell: the picture in a circle (red ring when selected), a corner badge, the name under it. */
export const CategoryItem = observer(function CategoryItem({ onTap, image, name, badge, imageSize, fontSize, isSelected = false, spacing }: CategoryItemProps) {
  const size = units.w(imageSize);
  return (
    <button type="button" className={styles.item} onClick={onTap} aria-pressed={isSelected}>
      <span className={isSelected ? `${styles.circle} ${styles.selected}` : styles.circle} style={{ width: size, height: size }}>
        {image}
        {badge ? <span className={styles.badge}>{badge}</span> : null}
      </span>
      <span
        className={isSelected ? `${styles.name} ${styles.nameSelected}` : styles.name}
        style={{ marginTop: units.w(spacing ?? 10), ...(fontSize !== undefined ? { fontSize: units.sp(fontSize) } : {}) }}
      >
        {name}
      </span>
    </button>
  );
});
