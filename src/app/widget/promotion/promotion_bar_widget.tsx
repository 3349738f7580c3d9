/*
 * Draws the campaign bar by passing its own icon and text list to the shared `ServiceBadges`, with
 * the dividers between badges switched off. The caller supplies the colours and the pinned state;
 * the component only picks the background and corner shape from them and keeps no state.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { ServiceBadges, type ServiceBadge } from '@/app/widget/policy/platform_policy';
import styles from './promotion_bar_widget.module.css';

export interface PromotionBarWidgetProps {
  pinned: boolean;
  backgroundColor: string;
  /** Texts and icons. */
  contentColor: string;
  barColor: string;
  pinnedBarColor: string;
  /**
   * Asset path without a leading slash, which is added when the image is drawn.
   */
  gradientImage?: string;
  divider?: boolean;
  /** Top corner radius in logical pixels. */
  radius?: number;
  /**
   * Matters only while pinned and with a `radius` given.
   */
  pinWithRadius?: boolean;
}

/** The campaign pages' three promises, in their own icons (the platform policy strip draws others). */
export const PROMOTION_BAR_ITEMS: readonly ServiceBadge[] = [
  { icon: 'assets/home/ic_factory_price.webp', text: () => tr('home_factory_price') },
  { icon: 'assets/home/ic_free_shipping.webp', text: () => tr('home_free_shipping') },
  { icon: 'assets/home/ic_days_free.webp', text: () => tr('home_free_return_30_days') },
];

/** The campaign pages' bar of three service badges. */
export const PromotionBarWidget = observer(function PromotionBarWidget({ pinned, backgroundColor, contentColor, barColor, pinnedBarColor, gradientImage, divider = false, radius, pinWithRadius = false }: PromotionBarWidgetProps) {
  // Pinning squares the corners unless `pinWithRadius` is set: a radius of 12 gives "12px 12px 0
  // 0" unpinned and no rounding when pinned.
  const rounded = radius !== undefined && (!pinned || pinWithRadius);
  // Applied to the bar and to the gradient image alike, so that both keep the same outline.
  const corner = rounded ? `${radius}px ${radius}px 0 0` : undefined;
  return (
    <div className={styles.outer} style={{ background: backgroundColor }}>
      <div className={styles.bar} style={{ background: pinned ? pinnedBarColor : barColor, borderRadius: corner }}>
        {gradientImage ? <img className={styles.gradient} src={`/${gradientImage}`} alt="" style={{ borderRadius: corner }} /> : null}
        <ServiceBadges iconColor={contentColor} textColor={contentColor} dividers={false} items={PROMOTION_BAR_ITEMS} />
      </div>
      {divider ? <div className={styles.divider} /> : null}
    </div>
  );
});
