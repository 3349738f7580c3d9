import { Environment } from '@/app/data/enum/environment';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { AppEvent } from './app_event';

/** Marketing events; each value is the event name sent, exactly as the marketing service knows it. */
export enum FaceBookEventType {
  search = 'Search',
  viewContent = 'ViewContent',
  addToCart = 'AddToCart',
  customizeProduct = 'CustomizeProduct',
  initiateCheckout = 'InitiateCheckout',
  purchase = 'Purchase',
  addAddress = 'addAddress',
  register = 'Register',
}

export class FacebookUtil {
  /** Sends the event in production only, without waiting for the native side; never fails. */
  static async faceBookEvent(type: FaceBookEventType, parameters?: Readonly<Record<string, unknown>>): Promise<void> {
    if (SPUtils.getEnvironment() !== Environment.prod) return;
    void AppEvent.logEvent(type, parameters ?? {});
  }
}
