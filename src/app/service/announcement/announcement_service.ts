import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import type { ApiService } from '@/app/data/api/api_service';
import type { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import {
  AnnouncementEntity,
  type AnnouncementItemEntity,
} from '@/generated/json/app/data/repository/announcement/announcement_entity.g';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { describeError } from '@/toolkit/log_utils';
import { formatDatePattern } from '@/app/utils/date/date_pattern';
import { logger } from '@/toolkit/log';

const log = logger('AnnouncementService');

/** How often a pop-up notice may show (`displayFrequency`); any other value means every time. */
export const DisplayFrequency = { once: 1, daily: 2, always: 3 } as const;

export const SHOW_COUNT_KEY = 'announcement_show_count_';
export const LAST_SHOW_DATE_KEY = 'announcement_last_show_date_';

/**
 * The notices of each page and how often each may show. The bookkeeping lives in the settings
 * store (per page and notice), so it survives restarts; the service keeps nothing in memory.
 */
export class AnnouncementService extends Controller {
  static readonly serviceName = 'AnnouncementService';

  static get to(): AnnouncementService {
    return registry.find(AnnouncementService);
  }

  constructor(protected readonly api: ApiService) {
    super();
  }

  /** The page's notices, or undefined on any failure (logged). */
  async getAnnouncementList(page: AnnouncementSourcePage): Promise<AnnouncementEntity | undefined> {
    try {
      return await this.api.tryParseResult(AnnouncementEntity, this.api.queryNoticeList(page.displayPosition));
    } catch (e) {
      log.info(`loading the notices of ${page} failed: ${describeError(e)}`);
      return undefined;
    }
  }

  /** A new list: every notice for a banner, else those the show frequency still allows on `page`. */
  filterAnnouncementsToShow(
    list: readonly AnnouncementItemEntity[],
    page: AnnouncementSourcePage,
    { forBanner = false }: { forBanner?: boolean } = {},
  ): AnnouncementItemEntity[] {
    return forBanner ? [...list] : list.filter((notice) => this._shouldShowAnnouncement(notice, page));
  }

  /** Records one showing of `notice` on `page`; written in the background, read back at once. */
  markAnnouncementAsShown(notice: AnnouncementItemEntity, page: AnnouncementSourcePage): void {
    if (notice.displayFrequency === DisplayFrequency.once) {
      const key = this._storageKey(SHOW_COUNT_KEY, notice.noticeId, page);
      SPUtils.saveInBackground(key, (SPUtils.getData('number', key, true) ?? 0) + 1);
    } else if (notice.displayFrequency === DisplayFrequency.daily) {
      SPUtils.saveInBackground(this._storageKey(LAST_SHOW_DATE_KEY, notice.noticeId, page), this._getTodayString());
    }
  }

  _shouldShowAnnouncement(notice: AnnouncementItemEntity, page: AnnouncementSourcePage): boolean {
    switch (notice.displayFrequency) {
      case DisplayFrequency.once:
        return (SPUtils.getData('number', this._storageKey(SHOW_COUNT_KEY, notice.noticeId, page), true) ?? 0) === 0;
      case DisplayFrequency.daily:
        return SPUtils.getData('string', this._storageKey(LAST_SHOW_DATE_KEY, notice.noticeId, page), true) !== this._getTodayString();
      default:
        return true;
    }
  }

  _storageKey(prefix: string, noticeId: string, page: AnnouncementSourcePage): string {
    return `${prefix}${page.name}_${noticeId}`;
  }

  /** Today's local date as yyyy-MM-dd. */
  _getTodayString(now: Date = new Date()): string {
    return formatDatePattern(now, 'yyyy-MM-dd', null);
  }
}
