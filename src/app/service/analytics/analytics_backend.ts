import { EnvConfig } from '@/app/data/api/env_config';
import { Deferred } from '@/app/utils/async/async_utils';
import { describeError } from '@/toolkit/log_utils';
import { logger } from '@/toolkit/log';

const log = logger('AnalyticsService');

export type AnalyticsParams = Record<string, string | number>;

/** Where analytics events go. */
export interface AnalyticsBackend {
  /** Resolves true once sent, false when no analytics project is configured; rejects when the send failed. */
  logEvent(name: string, params?: AnalyticsParams): Promise<boolean>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/** Options of the analytics project, from the environment file; undefined when it names none. */
export function firebaseOptionsFromEnv(): Record<string, string> | undefined {
  const pick = (key: string) => EnvConfig.get(key) || undefined;
  const options = {
    apiKey: pick('FIREBASE_API_KEY'),
    appId: pick('FIREBASE_APP_ID'),
    messagingSenderId: pick('FIREBASE_MESSAGING_SENDER_ID'),
    projectId: pick('FIREBASE_PROJECT_ID'),
    storageBucket: pick('FIREBASE_STORAGE_BUCKET'),
    measurementId: pick('FIREBASE_MEASUREMENT_ID'),
  };
  if (!options.apiKey || !options.appId || !options.measurementId) return undefined;
  return Object.fromEntries(Object.entries(options).filter((e): e is [string, string] => e[1] !== undefined));
}

type FirebaseAnalyticsModule = typeof import('firebase/analytics');

interface Loaded {
  readonly sdk: FirebaseAnalyticsModule;
  readonly analytics: ReturnType<FirebaseAnalyticsModule['getAnalytics']>;
}

/**
 * The analytics SDK, loaded by `start` after the first screen so that it costs the start nothing.
 * Events sent earlier wait for the load; without a configured project they are dropped.
 */
export class FirebaseAnalyticsBackend implements AnalyticsBackend {
  private readonly loaded = new Deferred<Loaded | null>();
  private started = false;

  constructor(private readonly options: () => Record<string, string> | undefined = firebaseOptionsFromEnv) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load().then(
      (l) => this.loaded.resolve(l),
      (e: unknown) => {
        log.info(`analytics unavailable: ${describeError(e)}`);
        this.loaded.resolve(null);
      },
    );
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<boolean> {
    const l = await this.loaded.promise;
    if (!l) return false;
    l.sdk.logEvent(l.analytics, name, params);
    return true;
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    const l = await this.loaded.promise;
    if (l) l.sdk.setAnalyticsCollectionEnabled(l.analytics, enabled);
  }

  private async load(): Promise<Loaded | null> {
    const options = this.options();
    if (!options) {
      log.info('no analytics project in the environment file: events are not sent');
      return null;
    }
    const [{ initializeApp, getApps }, sdk] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
    if (!(await sdk.isSupported())) {
      log.info('analytics is not supported here: events are not sent');
      return null;
    }
    const app = getApps()[0] ?? initializeApp(options);
    return { sdk, analytics: sdk.getAnalytics(app) };
  }
}
