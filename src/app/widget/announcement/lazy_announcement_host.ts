import { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import { describeError } from '@/app/utils/log/log_utils';
import type { AnnouncementMixin } from './announcement_mixin';

const loadMixin = async () => new (await import('./announcement_mixin')).AnnouncementMixin();

/**
 * A page controller's notices, whose code (the mixin and its views) loads with the first load of
 * notices; a failed load is tried again next time. Once disposed, nothing loads or shows any more.
 */
export function lazyAnnouncementHost(load: () => Promise<AnnouncementMixin> = loadMixin): AnnouncementHost {
  let mixin: Promise<AnnouncementMixin> | undefined;
  let disposed = false;
  return {
    async loadAndShowAnnouncements(page, options) {
      if (disposed) return;
      try {
        mixin ??= load().catch((e: unknown) => {
          mixin = undefined;
          throw e;
        });
        const host = await mixin;
        if (!disposed) await host.loadAndShowAnnouncements(page, options);
      } catch (e) {
        console.log(`[AnnouncementMixin] the notices of ${page.name} could not be loaded: ${describeError(e)}`);
      }
    },
    disposeAnnouncements() {
      disposed = true;
      void mixin?.then(
        (host) => host.disposeAnnouncements(),
        () => {},
      );
    },
  };
}
