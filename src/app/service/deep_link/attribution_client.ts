import { BIND_DATA_KEYS } from './deep_link_data';

/** What the install-attribution service hands over: "bindData" (JSON text), "channelCode", "shouldRetry". */
export type AttributionPayload = Readonly<Record<string, unknown>>;

export interface AttributionClient {
  init(): void;
  /** `handler` hears every link that wakes the app; a wake-up without link data is not reported. */
  registerWakeup(handler: (payload: AttributionPayload) => void): void;
  /** Asks once for the link the app was installed through, waiting at most `timeoutSeconds`. */
  getInstall(timeoutSeconds: number, handler: (payload: AttributionPayload) => void): void;
}

/** The link parameters of a launch address's query, as a wake-up payload; null when it has none. */
export function payloadFromQuery(search: string): AttributionPayload | null {
  const query = new URLSearchParams(search);
  const bind: Record<string, string> = {};
  for (const key of BIND_DATA_KEYS) {
    const value = query.get(key);
    if (value !== null) bind[key] = value;
  }
  if (Object.keys(bind).length === 0) return null;
  return { bindData: JSON.stringify(bind), channelCode: query.get('channelCode'), shouldRetry: false };
}

/**
 * In a browser a shared link opens the app's address with the link parameters in its query: that
 * launch is the wake-up. A browser knows of no installation, so install data never comes.
 */
export const webAttributionClient: AttributionClient = {
  init() {},
  registerWakeup(handler) {
    const payload = typeof location === 'undefined' ? null : payloadFromQuery(location.search);
    if (payload) setTimeout(() => handler(payload), 0);
  },
  getInstall() {},
};
