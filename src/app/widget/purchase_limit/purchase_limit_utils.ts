import type { ScreenUi } from '@/toolkit/screen_ui';
import { PurchaseLimitType } from '@/app/data/repository/home/purchase_limit_entity';
import type { PurchaseLimitEntity } from '@/generated/json/app/data/repository/home/purchase_limit_entity.g';
import {
  PurchaseLimitDialog,
  PurchaseLimitMultiInterceptDialog,
  PurchaseLimitMultiWarningDialog,
  PurchaseLimitSingleWarningDialog,
} from './purchase_limit_dialogs';
import { PurchaseLimitResult, type ProductLimitItem } from './purchase_limit_result';

/** Between a blocking list dialog and the warning list dialog that follows it. */
export const BETWEEN_DIALOGS_MS = 300;

export type LimitAnswers = Map<number, PurchaseLimitResult>;

/** The dialogs the flow opens; the real ones unless a test gives its own. */
export interface LimitDialogs {
  limit(message: string | null): Promise<void>;
  singleWarning(message: string | null, onCancel: () => void, onContinue: () => void): Promise<void>;
  multiIntercept(items: readonly ProductLimitItem[]): Promise<void>;
  multiWarning(onCancel: () => void, onContinue: () => void, items: readonly ProductLimitItem[]): Promise<void>;
}

/** The dialogs, opened over the page `ui` belongs to. */
export const realDialogs = (ui: ScreenUi): LimitDialogs => ({
  limit: (m) => PurchaseLimitDialog.show(ui, m),
  singleWarning: (m, c, o) => PurchaseLimitSingleWarningDialog.show(ui, m, c, o),
  multiIntercept: (items) => PurchaseLimitMultiInterceptDialog.show(ui, items),
  multiWarning: (c, o, items) => PurchaseLimitMultiWarningDialog.show(ui, c, o, items),
});

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Runs a warning dialog and answers once: its buttons' answer wins; any other close (back key)
 * counts as cancel, checked after the closing has settled.
 */
function warn(open: (onCancel: () => void, onContinue: () => void) => Promise<void>): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let answered = false;
    const answer = (go: boolean) => {
      if (answered) return;
      answered = true;
      resolve(go);
    };
    void open(
      () => answer(false),
      () => answer(true),
    ).then(() => setTimeout(() => answer(false), 0));
  });
}

export class PurchaseLimitUtils {
  static dialogs: (ui: ScreenUi) => LimitDialogs = realDialogs;

  /**
   * Shows the dialogs the server's verdicts call for and answers each goods they were about. Only
   * normal verdicts: every goods normal, no dialog. A verdict of a kind this client does not know
   * counts as blocking (see `PurchaseLimitEntity.limitType`).
   */
  static async showLimitDialogs(ui: ScreenUi, records: readonly PurchaseLimitEntity[], imageUrls?: ReadonlyMap<number, string> | null, listStyle = false): Promise<LimitAnswers> {
    const answers: LimitAnswers = new Map();
    if (records.length === 0) return answers;
    const flagged = records.filter((r) => r.limitType !== PurchaseLimitType.normal);
    if (flagged.length === 0) {
      for (const r of records) answers.set(r.goodsId, PurchaseLimitResult.normal);
      return answers;
    }
    const item = (r: PurchaseLimitEntity): ProductLimitItem => ({ imageUrl: imageUrls?.get(r.goodsId) ?? '', content: r.content ?? '' });
    const d = PurchaseLimitUtils.dialogs(ui);

    if (flagged.length === 1) {
      const [only] = flagged;
      const message = only.content ? only.content : null;
      if (only.limitType === PurchaseLimitType.limit) {
        await (listStyle ? d.multiIntercept([item(only)]) : d.limit(message));
        answers.set(only.goodsId, PurchaseLimitResult.limit);
      } else {
        const go = await warn(listStyle ? (c, o) => d.multiWarning(c, o, [item(only)]) : (c, o) => d.singleWarning(message, c, o));
        answers.set(only.goodsId, go ? PurchaseLimitResult.alertContinue : PurchaseLimitResult.alertCancel);
      }
      return answers;
    }

    const blocked = flagged.filter((r) => r.limitType === PurchaseLimitType.limit);
    const warned = flagged.filter((r) => r.limitType === PurchaseLimitType.alert);
    if (blocked.length > 0) {
      await d.multiIntercept(blocked.map(item));
      for (const r of blocked) answers.set(r.goodsId, PurchaseLimitResult.limit);
      if (warned.length > 0) await wait(BETWEEN_DIALOGS_MS);
    }
    if (warned.length > 0) {
      const go = await warn((c, o) => d.multiWarning(c, o, warned.map(item)));
      for (const r of warned) answers.set(r.goodsId, go ? PurchaseLimitResult.alertContinue : PurchaseLimitResult.alertCancel);
    }
    return answers;
  }

  /**
   * The answer for every verdict of the server's list: the dialogs' answer where they gave one,
   * else normal for a normal verdict and limit for any other.
   */
  static completeAnswers(records: readonly PurchaseLimitEntity[], answers: ReadonlyMap<number, PurchaseLimitResult>): LimitAnswers {
    const out: LimitAnswers = new Map();
    for (const r of records) out.set(r.goodsId, answers.get(r.goodsId) ?? (r.limitType === PurchaseLimitType.normal ? PurchaseLimitResult.normal : PurchaseLimitResult.limit));
    return out;
  }
}
