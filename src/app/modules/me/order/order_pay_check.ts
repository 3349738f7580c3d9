import { loading } from '@/toolkit/overlay/loading';
import type { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';

/** Whether the order still waits for payment, asked under the loading overlay; a failed check says no (and why). */
export async function orderWaitsForPayment(api: ApiService, orderId: string): Promise<boolean> {
  loading.show();
  try {
    return (await api.parseResult(JsonTypes.bool, api.checkNotPaidOrder(orderId))) === true;
  } catch (e) {
    ErrorExtension.showToast(e);
    return false;
  } finally {
    loading.dismiss();
  }
}
