import { registry } from '@/toolkit/registry';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { PurchaseLimitResult } from '@/app/widget/purchase_limit/purchase_limit_result';
import type { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';

/** Whether the check failed for any of the goods (the shopper was told why; nothing is known of them). */
export function checkFailed(answer: ReadonlyMap<number, PurchaseLimitResult>): boolean {
  return [...answer.values()].includes(PurchaseLimitResult.unchecked);
}

/** Keeps the server's verdicts in `limits`; a failed check leaves no mark on a line. */
export function rememberLimits(limits: Map<number, PurchaseLimitResult>, answer: ReadonlyMap<number, PurchaseLimitResult>): void {
  for (const [goodsId, result] of answer) if (result !== PurchaseLimitResult.unchecked) limits.set(goodsId, result);
}

/** Whether the loading overlay was taken down for a purchase-limit dialog, so it must come back before pricing. */
export interface OverlayTrack {
  dismissedForDialog: boolean;
}

/**
 * Asks the purchase limits of the lines' goods, each once, with their dialogs: the loading overlay
 * makes way for a dialog (and `overlay` says so). A goods the answer leaves out may go ahead. The
 * overlay and the dialogs are the checking screen's (`ui`).
 */
export async function checkPurchaseLimits(ui: ScreenUi, lines: readonly CartGoodsBaseList[], overlay: OverlayTrack = { dismissedForDialog: false }): Promise<Map<number, PurchaseLimitResult>> {
  const ids = [...new Set(lines.map((line) => line.goodsId))];
  const answer = ids.length > 0
    ? await registry.find(PurchaseService).checkGoodsLimit(
      ui,
      ids,
        () => {
          ui.loading.dismiss();
          overlay.dismissedForDialog = true;
        },
        { imageUrlMap: new Map(lines.map((line) => [line.goodsId, line.goodsImage])) },
      )
    : new Map<number, PurchaseLimitResult>();
  return new Map(ids.map((id) => [id, answer.get(id) ?? PurchaseLimitResult.normal]));
}
