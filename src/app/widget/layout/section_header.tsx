/*
 * Lays out one tappable row: icon, title, an optional subtitle and an arrow. The row is a single
 * button, so a tap on any part calls onTap. The subtitle goes through a marquee aligned to the
 * end, and when it is missing or empty a flexible spacer takes its place. The accent colour feeds
 * both subtitle and arrow, but they differ in what they fall back to.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { OptionalMarquee } from '@/app/widget/marquee/optional_marquee';
import { TintedIcon } from '@/app/widget/layout/tinted_icon';
import styles from './layout.module.css';
import { Palette } from '@/app/theme/app_theme';

/**
 * The values are the picture paths themselves, passed straight to TintedIcon as its source.
 */
export enum SectionArrowType {
  normal = 'assets/home/ic_arrow.webp',
  red = 'assets/home/ic_arrow_red.webp',
}

export interface SectionHeaderProps {
  icon: string;
  iconColor?: string;
  title: string;
  titleColor?: string;
  subtitle?: string;
  /** Colours the subtitle and tints the arrow; the subtitle is brand red and the arrow untinted without it. */
  accentColor?: string;
  backgroundColor?: string;
  /**
   * Picks the arrow's picture. With an accentColor that picture serves only as a mask, so its
   * shape shows but its own colours do not.
   */
  arrowType: SectionArrowType;
  onTap: () => void;
}

/** The title row of a home module; the whole row opens the module's page. */
export const SectionHeader = observer(function SectionHeader({ icon, iconColor, title, titleColor, subtitle, accentColor, backgroundColor, arrowType, onTap }: SectionHeaderProps) {
  return (
    <button type="button" className={styles.section} style={backgroundColor ? { background: backgroundColor } : undefined} onClick={onTap}>
      <TintedIcon src={icon} color={iconColor} className={styles.sectionIcon} />
      <span className={styles.sectionTitle} style={titleColor ? { color: titleColor } : undefined}>
        {title}
      </span>
      {subtitle ? (
        <span className={styles.sectionSubtitle}>
          <OptionalMarquee
            align="end"
            marquee={{ text: subtitle, className: styles.sectionSubtitleText, style: { color: accentColor ?? Palette.primary }, gap: units.w(12), velocity: 20, pauseMs: 2000 }}
          />
        </span>
      ) : (
        <span className={styles.flex} />
      )}
      <TintedIcon src={arrowType} color={accentColor} className={styles.sectionArrow} />
    </button>
  );
});
