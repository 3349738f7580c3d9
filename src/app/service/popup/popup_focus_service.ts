import { Controller } from '@/toolkit/controller';

/** The queue of pop-ups the shopper did not ask for, shown one at a time on the focused home tab. */
export class PopupFocusService extends Controller {
  static readonly serviceName = 'PopupFocusService';
}
