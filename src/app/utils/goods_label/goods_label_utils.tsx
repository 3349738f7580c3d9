/*
 * Turns an activity code into a label type and the type into a coloured badge with translated
 * text. One table holds the look of each badge and also decides which types have one, so a type
 * without an entry renders nothing.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { GoodsLabelType } from '@/app/data/repository/home/goods_item_entity';
import { Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import styles from './goods_label_utils.module.css';

/**
 * An entry without `icon` shows its text alone.
 */
const BADGES = new Map<GoodsLabelType, { fill: string; icon?: string }>([
  [GoodsLabelType.flashSale, { fill: '#FA3445', icon: '/assets/coupon/ic_flash_sales.webp' }],
  [GoodsLabelType.dealsZone, { fill: '#FF006B', icon: '/assets/coupon/ic_deals_zone.webp' }],
  [GoodsLabelType.groupDeals, { fill: Palette.primary }],
]);

/** The activity badge of a goods card. */
export class GoodsLabelUtils {
  /** The badge of an activity code: 2 flash sale, 4 group deals, 7 deals zone; nothing for any other. */
  static buildGoodsLabelByActivityType(activityCode: number): ReactNode {
    return GoodsLabelUtils.buildGoodsLabel(GoodsLabelType.fromActivityCode(activityCode));
  }

  static buildGoodsLabel(type: GoodsLabelType): ReactNode {
    return BADGES.has(type) ? <GoodsBadge type={type} /> : null;
  }
}

const GoodsBadge = observer(function GoodsBadge({ type }: { type: GoodsLabelType }) {
  // The assertion holds because `buildGoodsLabel` checks the table before creating this component;
  // rendering it for another type would fail on `badge.fill`.
  const badge = BADGES.get(type)!;
  return (
    <span className={styles.badge} style={{ background: badge.fill }}>
      {badge.icon ? <img className={styles.icon} src={badge.icon} alt="" /> : null}
      <span className={styles.text}>{type.textKey ? tr(type.textKey) : ''}</span>
    </span>
  );
});
