import type { PurchaseService } from '@/app/service/purchase/purchase_service';
import { logger } from '@/toolkit/log';
import type { ApiReply, ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { Routes } from '@/app/routes/app_routes';
import { describeError } from '@/toolkit/log_utils';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { deletedRecordIds, type GoodsRecordItem } from './goods_record_item';
import type { ScreenUi } from '@/toolkit/screen_ui';

const log = logger('GoodsRecordActions');

/** The product page of a row; a second product page may stand on the stack. */
export function openGoodsRecordDetail(ui: ScreenUi, item: GoodsRecordItem): void {
  void ui.nav.toNamed(Routes.productDetail, { arguments: { commonId: String(item.commonId), goodsId: String(item.goodsId) }, preventDuplicates: false });
}

/** The SKU sheet in its add-to-cart mode; adding happens there. */
export function addGoodsRecordToCart(purchase: Pick<PurchaseService, 'showSkuItemList'>, ui: ScreenUi, item: GoodsRecordItem): void {
  purchase.showSkuItemList(ui, item.commonId, item.goodsId).catch((e: unknown) => log.info(`the SKU sheet failed: ${describeError(e)}`));
}

/**
 * Sends a deletion and answers the record ids the server removed; undefined when it failed, which
 * the shopper is told when the server said why.
 */
export async function deleteGoodsRecord(ui: ScreenUi, api: ApiService, request: Promise<ApiReply>, recordId: number): Promise<ReadonlySet<number> | undefined> {
  try {
    return deletedRecordIds(await api.tryParseResult(JsonTypes.dynamic, request), recordId);
  } catch (e) {
    log.info(`record ${recordId} not deleted: ${describeError(e)}`);
    ui.toast(ErrorExtension.errorMessage(e));
    return undefined;
  }
}
