/*
 * Keeps sent events in call order and the last collection setting in memory, where a test reads
 * them back.
 */
import type { AnalyticsBackend, AnalyticsParams } from '@/app/service/analytics/analytics_backend';

/** Records every event instead of sending it; `fail` makes the next sends reject. */
export class RecordingAnalytics implements AnalyticsBackend {
  readonly events: Array<{ name: string; params: AnalyticsParams }> = [];
  collection: boolean | undefined;
  fail = false;

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<boolean> {
    // Thrown before the push, so a rejected event is missing from `events`; the flag holds until
    // the test clears it.
    if (this.fail) throw new Error('rejected by the analytics back end');
    this.events.push({ name, params });
    return true;
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collection = enabled;
  }

  names(): string[] {
    return this.events.map((e) => e.name);
  }
}
