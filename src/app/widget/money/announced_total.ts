import { useAnnouncedChange } from '@/toolkit/view/live_announcer';

/**
 * Tells a screen reader, politely and once it has settled, a total that changed: its label, then the
 * amount as the shop wrote it (its currency with it), isolated so that a right-to-left label leaves
 * the amount's own order alone. No total (none priced yet, or a failed price): nothing to tell.
 */
export function useAnnouncedTotal(label: string, total: string): void {
  useAnnouncedChange(total === '' ? '' : `${label.trim()} \u2068${total}\u2069`);
}
