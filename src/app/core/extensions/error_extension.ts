import { ApiException } from '@/app/data/api/api_exception';
import { toast } from '@/toolkit/overlay/toast';
import { logger } from '@/toolkit/log';

const log = logger('ErrorExtension');

/** How a caught failure reaches the shopper: only a failed server call carries a message worth showing. */
export class ErrorExtension {
  /** The server's message when `error` is an `ApiException` that has one; otherwise `def` (even ""), else "". */
  static errorMessage(error: unknown, def?: string): string {
    if (error instanceof ApiException && error.msg) return error.msg;
    return def ?? '';
  }

  /** Toasts the server's message, else `def`; shows nothing when neither is a non-empty text. Never throws. */
  static showToast(error: unknown, def?: string): void {
    try {
      const message = ErrorExtension.errorMessage(error, def);
      if (message) toast.show(message);
    } catch (e) {
      log.error('the toast failed', e);
    }
  }
}
