import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { Routes } from '@/app/routes/app_routes';
import { Carousel } from '@/app/widget/carousel/carousel';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import type { BannerEntity } from '@/generated/json/app/data/repository/home/banner_module_entity.g';
import styles from './banner_module_item.module.css';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { usePageUi } from '@/toolkit/view/navigator_view';

/** Banner campaigns that open their own aggregation page: super deals (2) and mega sale (7). */
const AGGREGATED_ACTIVITY_TYPES: ReadonlySet<number> = new Set([2, 7]);

/** Where a banner leads: its campaign's aggregation page when it names one of the two kinds, else super deals. */
export function bannerTarget(banner: BannerEntity): { route: string; arguments?: Record<string, unknown> } {
  const type = banner.jumpActivityType;
  if (banner.jumpActivityId != null && type != null && AGGREGATED_ACTIVITY_TYPES.has(type)) {
    return {
      route: Routes.bannerAggregation,
      arguments: { bannerId: banner.activityId, activityId: banner.jumpActivityId, activityType: type, activityBanner: banner.imageUrl },
    };
  }
  return { route: Routes.superDeals };
}

export function onBannerTap(ui: ScreenUi, banners: readonly BannerEntity[], index: number): void {
  if (index >= banners.length) return;
  const target = bannerTarget(banners[index]);
  void ui.nav.toNamed(target.route, target.arguments ? { arguments: target.arguments } : {});
}

export interface BannerModuleItemProps {
  banners: readonly BannerEntity[];
  /** Seconds between banners while nobody swipes. */
  playDuration: number;
}

/** The banner carousel: plays and loops only with two banners or more; a new duration starts it anew. */
export const BannerModuleItem = observer(function BannerModuleItem({ banners, playDuration }: BannerModuleItemProps) {
  const height = Math.ceil(units.h(260));
  return (
    <div className={styles.banner} style={{ height }}>
      {/* Keyed by the duration: a new one makes a new carousel, back on its first banner, dots included. */}
      <BannerCarousel key={playDuration} banners={banners} playDuration={playDuration} height={height} />
    </div>
  );
});

const BannerCarousel = observer(function BannerCarousel({ banners, playDuration, height }: BannerModuleItemProps & { height: number }) {
  const ui = usePageUi();
  const [current, setCurrent] = useState(0);
  const several = banners.length >= 2;
  const slides = banners.map((banner, i) => (
    <button key={i} type="button" className={styles.slide} style={{ height }} onClick={() => onBannerTap(ui, banners, i)} aria-label={`${i + 1} / ${banners.length}`}>
      <CachedNetworkView imageUrl={banner.imageUrl ?? ''} width={units.width} height={height} fit="cover" fadeInMs={200} fadeOutMs={100} filterQuality="low" />
    </button>
  ));
  return (
    <>
      <Carousel slides={slides} loop={several} autoplayMs={several ? playDuration * 1000 : undefined} onIndexChange={setCurrent} />
      {several ? (
        <div className={styles.dots} aria-hidden="true">
          {banners.map((_, i) => (
            <span key={i} className={i === current % banners.length ? styles.dotCurrent : styles.dot} />
          ))}
        </div>
      ) : null}
    </>
  );
});
