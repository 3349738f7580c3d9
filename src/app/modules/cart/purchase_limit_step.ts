import type { PurchaseService } from '@/app/service/purchase/purchase_service';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { PurchaseLimitResult } from '@/app/widget/purchase_limit/purchase_limit_result';
import type { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';

/** What asks the shop for purchase limits, with their dialogs. */
export type LimitCheck = Pick<PurchaseService, 'checkGoodsLimit'>;

/** Whether the loading overlay was taken down for a purchase-limit dialog, so it must come back before pricing. */
export interface OverlayTrack {
  dismissedForDialog: boolean;
}

/**
 * Asks the purchase limits of the lines' goods, each once, with their dialogs: the loading overlay
 * makes way for a dialog (and `overlay` says so). A goods the answer leaves out may go ahead. The
 * overlay and the dialogs are the checking screen's (`ui`).
 */
export async function checkPurchaseLimits(purchase: LimitCheck, ui: ScreenUi, lines: readonly CartGoodsBaseList[], overlay: OverlayTrack = { dismissedForDialog: false }): Promise<Map<number, PurchaseLimitResult>> {
  const ids = [...new Set(lines.map((line) => line.goodsId))];
  const answer = ids.length > 0
    ? await purchase.checkGoodsLimit(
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
