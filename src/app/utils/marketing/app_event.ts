import { isPlatformFailure, MethodChannel } from '@/toolkit/device/method_channel';
import { logger } from '@/toolkit/log';

const log = logger('AppEvent');

const channel = new MethodChannel('com.velmor.tovira/app_event');

/** Marketing events to the native side, which forwards them to the marketing service. */
export class AppEvent {
  /** The platform's answer is ignored; a platform failure is only logged, any other error reaches the caller. */
  static async logEvent(eventName: string, parameters?: Readonly<Record<string, unknown>> | null): Promise<void> {
    try {
      await channel.invokeMethod('logEvent', { eventName, parameters: parameters ?? {} });
    } catch (e) {
      if (!isPlatformFailure(e)) throw e;
      log.info(`Failed to log event: ${e.message}`);
    }
  }
}
