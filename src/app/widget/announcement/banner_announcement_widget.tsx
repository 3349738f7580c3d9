import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { OptionalMarquee } from '@/app/widget/marquee/optional_marquee';
import { PauseToggle } from '@/app/widget/button/pause_toggle';
import type { AnnouncementItemEntity } from '@/generated/json/app/data/repository/announcement/announcement_entity.g';
import styles from './announcement.module.css';

/** The banner's line: its content with every run of line breaks as one space. */
export const bannerText = (content: string | null | undefined) => (content ?? '').replace(/[\r\n]+/g, ' ');

/**
 * One notice on a rounded bar with the trumpet; tapping it opens the notice. Notices that turn by
 * themselves (`pause` given) have the pause beside the bar, which stops their turning and the line's
 * scroll.
 */
export const BannerAnnouncementWidget = observer(function BannerAnnouncementWidget({
  notice,
  sourcePage,
  pause,
  onTap,
}: {
  notice: AnnouncementItemEntity;
  sourcePage: AnnouncementSourcePage;
  pause?: { paused: boolean; onChange: (paused: boolean) => void };
  onTap: () => void;
}) {
  const home = sourcePage === AnnouncementSourcePage.home;
  return (
    <div className={styles.bannerOuter}>
      <button type="button" className={home ? `${styles.banner} ${styles.bannerHome}` : styles.banner} onClick={onTap}>
        <img className={styles.trumpet} src="/assets/announcement/trumpet.webp" alt="" />
        <span className={styles.bannerText} dir="auto">
          <OptionalMarquee marquee={{ text: bannerText(notice.content), className: styles.bannerLine, gap: units.w(30), velocity: 30 }} paused={pause?.paused} />
        </span>
      </button>
      {pause ? <PauseToggle paused={pause.paused} onChange={pause.onChange} className={styles.bannerPause} /> : null}
    </div>
  );
});
