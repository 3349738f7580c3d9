import type { ReactNode } from 'react';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';

/**
 * The notices a page controller hosts: its banner list and its pop-ups. Controllers make theirs
 * through `AnnouncementHost.create` with their `ui` (the pop-ups show over that page only, and
 * nothing shows once it has gone), which the announcement views install; until they do, a page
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
  create: (_ui: ScreenUi): AnnouncementHost => noNotices,
};
