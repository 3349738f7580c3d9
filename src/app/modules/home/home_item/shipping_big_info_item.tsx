import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import type { TranslationKey } from '@/app/translations/translation_keys';
import { PauseToggle, useMotionPaused } from '@/app/widget/button/pause_toggle';
import { TintedIcon } from '@/app/widget/layout/tinted_icon';
import { OptionalMarquee } from '@/app/widget/marquee/optional_marquee';
import { HomeBarHeights } from '@/app/modules/home/home_scroll_pinning';
import type { ViewKey } from '@/app/modules/home/home_module_config';
import styles from './shipping_big_info_item.module.css';
import { Palette } from '@/app/theme/app_theme';

const PROMISES: ReadonlyArray<{ icon: string; title: TranslationKey; tip: TranslationKey }> = [
  { icon: 'assets/home/ic_price_off.webp', title: 'home_factory_price', tip: 'home_factory_price_tips' },
  { icon: 'assets/home/ic_logistics_lable.webp', title: 'home_free_shipping', tip: 'home_free_shipping_tips' },
  { icon: 'assets/home/ic_free_return.webp', title: 'home_free_return', tip: 'home_free_return_tips' },
];

const marquee = (text: string, className: string) => ({ text, className, gap: units.w(12), velocity: 20, pauseMs: 2000 });

/**
 * The three service promises of the home feed, side by side; a text too wide for its column scrolls,
 * and then the strip ends with the pause that stops every one of them (by keyboard too: the texts
 * themselves take no focus), which takes its own width from the columns.
 */
export const ShippingBigInfoItem = observer(function ShippingBigInfoItem({ moduleKey }: { moduleKey?: ViewKey }) {
  const [paused, setPaused] = useMotionPaused();
  const [scrolling, setScrolling] = useState(0);
  const onScrollingChange = useCallback((scrolls: boolean) => setScrolling((n) => n + (scrolls ? 1 : -1)), []);
  const toggle = scrolling > 0 ? Math.max(24, units.w(44)) + units.w(8) : 0;
  // A column's text room: a third of the strip less its insets; a text that fits stands centred.
  const room = Math.floor((units.width - units.w(24) - toggle) / 3 - units.w(16));
  return (
    <div ref={moduleKey?.ref} className={styles.strip} style={{ minHeight: HomeBarHeights.shippingModule() }}>
      {PROMISES.map((p) => (
        <div key={p.icon} className={styles.column}>
          <TintedIcon src={p.icon} color={Palette.primary} className={styles.icon} />
          <span className={styles.title}>
            <OptionalMarquee available={room} marquee={marquee(tr(p.title), styles.titleText)} paused={paused} onScrollingChange={onScrollingChange} />
          </span>
          <span className={styles.tip}>
            <OptionalMarquee available={room} marquee={marquee(tr(p.tip), styles.tipText)} paused={paused} onScrollingChange={onScrollingChange} />
          </span>
        </div>
      ))}
      {scrolling > 0 ? <PauseToggle paused={paused} onChange={setPaused} className={styles.pause} /> : null}
    </div>
  );
});
