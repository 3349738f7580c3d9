import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { OptionalMarquee } from '@/app/widget/marquee/optional_marquee';
import type { AnnouncementItemEntity } from '@/generated/json/app/data/repository/announcement/announcement_entity.g';
import styles from './announcement.module.css';

/** The banner's line: its content with every run of line breaks as one space. */
export const bannerText = (content: string | null | undefined) => (content ?? '').replace(/[\r\n]+/g, ' ');

/** One notice on a rounded bar with the trumpet; tapping it opens the notice. */
export const BannerAnnouncementWidget = observer(function BannerAnnouncementWidget({ notice, sourcePage, onTap }: { notice: AnnouncementItemEntity; sourcePage: AnnouncementSourcePage; onTap: () => void }) {
  const home = sourcePage === AnnouncementSourcePage.home;
  return (
    <div className={styles.bannerOuter}>
      <button type="button" className={home ? `${styles.banner} ${styles.bannerHome}` : styles.banner} onClick={onTap}>
        <img className={styles.trumpet} src="/assets/announcement/trumpet.webp" alt="" />
        <span className={styles.bannerText} dir="auto">
          <OptionalMarquee marquee={{ text: bannerText(notice.content), className: styles.bannerLine, gap: units.w(30), velocity: 30 }} />
        </span>
      </button>
    </div>
  );
});
