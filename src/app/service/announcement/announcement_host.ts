import type { ReactNode } from 'react';
import type { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';

/**
 * The notices a page controller hosts: its banner list and its pop-ups. Controllers make theirs
 * through `AnnouncementHost.create`, which the announcement views install; until they do, a page
 * hosts no notices.
 */
export interface AnnouncementHost {
  loadAndShowAnnouncements(page: AnnouncementSourcePage, options?: { usePopupQueue?: boolean }): Promise<void>;
  disposeAnnouncements(): void;
  /** The page's banner: the notice the carousel shows, nothing without notices. */
  buildBannerAnnouncement(page: AnnouncementSourcePage): ReactNode;
}

const noNotices: AnnouncementHost = {
  loadAndShowAnnouncements: async () => {},
  disposeAnnouncements: () => {},
  buildBannerAnnouncement: () => null,
};

export const AnnouncementHost = {
  create: (): AnnouncementHost => noNotices,
};
