import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { PromotionBarWidget } from '@/app/widget/promotion/promotion_bar_widget';
import { useStuck } from './pinned_header';
import styles from './sliver.module.css';

export type Orientation = 'portrait' | 'landscape';

/** Landscape when the screen is wider than tall. */
export const orientationOf = (width: number, height: number): Orientation => (width > height ? 'landscape' : 'portrait');

export interface TabBarDelegateProps {
  children: ReactNode;
  onPinnedChanged: (pinned: boolean) => void;
  /** Logical pixels: both its smallest and largest extent. */
  height: number;
  orientation: Orientation;
  /** Stays at the top of the list once reached. */
  pin?: boolean;
}

/** Whether a tab-bar header is drawn again for new parameters. */
export const shouldRebuildTabBar = (prev: TabBarDelegateProps, next: TabBarDelegateProps) => prev.orientation !== next.orientation || prev.children !== next.children;

/** The header that holds a campaign page's category tabs; reports after the frame whenever pinned changes. */
export const TabBarDelegate = memo(function TabBarDelegate({ children, onPinnedChanged, height, pin = true }: TabBarDelegateProps) {
  const box = useRef<HTMLDivElement>(null);
  const pinned = useStuck(box);
  const reported = useRef<boolean | null>(null);
  const latest = useRef(onPinnedChanged);
  latest.current = onPinnedChanged;
  useLayoutEffect(() => {
    if (reported.current === pinned) return;
    reported.current = pinned;
    const frame = requestAnimationFrame(() => latest.current(pinned));
    return () => cancelAnimationFrame(frame);
  }, [pinned]);
  return (
    <div ref={box} className={pin ? `${styles.header} ${styles.sticky}` : styles.header} style={{ height }}>
      {children}
    </div>
  );
}, (prev, next) => !shouldRebuildTabBar(prev, next));

export interface PromotionHeaderDelegateProps {
  backgroundColor: string;
  barColor: string;
  contentColor: string;
  orientation: Orientation;
  pinnedBarColor: string;
  /** The page's own pinned flag: only decides whether the header is drawn again. */
  pagePinned: boolean;
  fixGapOnPinned?: boolean;
  gradientImage?: string;
  onPinnedChanged?: (pinned: boolean) => void;
  pinWithRadius?: boolean;
  radius?: number;
  pin?: boolean;
}

/** Whether the promotion-bar header is drawn again: the picture, radius and callback do not count. */
export const shouldRebuildPromotionHeader = (prev: PromotionHeaderDelegateProps, next: PromotionHeaderDelegateProps) =>
  prev.orientation !== next.orientation ||
  prev.pagePinned !== next.pagePinned ||
  prev.contentColor !== next.contentColor ||
  prev.barColor !== next.barColor ||
  prev.pinnedBarColor !== next.pinnedBarColor ||
  prev.backgroundColor !== next.backgroundColor ||
  prev.fixGapOnPinned !== next.fixGapOnPinned;

const PromotionHeaderBody = observer(function PromotionHeaderBody(props: PromotionHeaderDelegateProps) {
  const box = useRef<HTMLDivElement>(null);
  const pinned = useStuck(box);
  const extent = Math.ceil(units.w(72));
  // Told at every drawing, also when nothing changed: the pages act on changes themselves.
  useLayoutEffect(() => props.onPinnedChanged?.(pinned));
  const gap = pinned && props.fixGapOnPinned;
  return (
    <div ref={box} className={`${styles.header} ${styles.column} ${props.pin ? styles.sticky : ''}`} style={{ minHeight: extent }}>
      <div className={styles.column} style={{ minHeight: gap ? extent + 1 : extent, transform: gap ? 'translateY(-1px)' : undefined }}>
        <PromotionBarWidget
          pinned={pinned}
          backgroundColor={props.backgroundColor}
          contentColor={props.contentColor}
          barColor={props.barColor}
          pinnedBarColor={props.pinnedBarColor}
          gradientImage={props.gradientImage}
          radius={props.radius}
          pinWithRadius={props.pinWithRadius}
        />
      </div>
    </div>
  );
});

/** The header that holds the campaign promotion bar, ceil(72w) tall, or as tall as a larger text needs. */
export const PromotionHeaderDelegate = memo(PromotionHeaderBody, (prev, next) => !shouldRebuildPromotionHeader(prev, next));
