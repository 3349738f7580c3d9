import type { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import type { ScreenUi } from '@/toolkit/screen_ui';

/** Whether the order still waits for payment, asked under the loading overlay; a failed check says no (and why). */
export async function orderWaitsForPayment(ui: ScreenUi, api: ApiService, orderId: string): Promise<boolean> {
  ui.loading.show();
  try {
    return (await api.parseResult(JsonTypes.bool, api.checkNotPaidOrder(orderId))) === true;
  } catch (e) {
    ui.toast(ErrorExtension.errorMessage(e));
    return false;
  } finally {
    ui.loading.dismiss();
  }
}
