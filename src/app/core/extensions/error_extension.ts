import { toast } from '@/toolkit/overlay/toast';
import { ApiException } from '@/app/data/api/api_exception';

export class ErrorExtension {
  /** Shows the server's message of an `ApiException`, else `def` when given; otherwise nothing. Never fails. */
  static showToast(error: unknown, { def }: { def?: string } = {}): void {
    const text = error instanceof ApiException && error.msg ? error.msg : def;
    if (text) toast.show(text);
  }
}
