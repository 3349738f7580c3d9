import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { TintedIcon } from '@/app/widget/layout/tinted_icon';
import { OptionalMarquee } from '@/app/widget/marquee/optional_marquee';
import styles from './policy.module.css';
import { Palette } from '@/app/theme/app_theme';

/** One service promise: its icon (drawn in the badge's colour) and its text in the current language. */
export interface ServiceBadge {
  readonly icon: string;
  readonly text: () => string;
}

const POLICY_ITEMS: readonly ServiceBadge[] = [
  { icon: 'assets/home/ic_price_off.webp', text: () => tr('home_factory_price') },
  { icon: 'assets/home/ic_logistics_lable.webp', text: () => tr('home_free_shipping') },
  { icon: 'assets/home/ic_free_return.webp', text: () => tr('home_free_return_30_days') },
];

/** The widest a badge text may be: a third of the screen less the icon, its gap and the margins. */
export function maxTextWidth(screenWidth = units.width): number {
  const w = (v: number) => (v * screenWidth) / 750;
  return Math.floor(screenWidth / 3 - w(30) - w(8) - 2 * w(12));
}

/** The three service badges in a row of equal thirds; `dividers` draws the lines between them. */
export const ServiceBadges = observer(function ServiceBadges({ iconColor, textColor, dividers, items = POLICY_ITEMS }: { iconColor: string; textColor?: string; dividers: boolean; items?: readonly ServiceBadge[] }) {
  const room = maxTextWidth();
  return (
    <>
      {items.map((item, i) => (
        <div key={item.icon} className={dividers && i < 2 ? `${styles.item} ${styles.divided}` : styles.item}>
          <TintedIcon src={item.icon} color={iconColor} className={styles.icon} />
          <span className={styles.text}>
            <OptionalMarquee available={room} marquee={{ text: item.text(), className: styles.label, style: textColor ? { color: textColor } : undefined, gap: units.w(12), velocity: 20, pauseMs: 2000 }} />
          </span>
        </div>
      ))}
    </>
  );
});

/** The strip of three service badges: factory price, free shipping, free returns. */
export function PlatformPolicy() {
  return (
    <div className={styles.strip}>
      <ServiceBadges iconColor={Palette.primary} dividers />
    </div>
  );
}
