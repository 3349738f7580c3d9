import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { PurchaseLimitResult } from '@/app/widget/purchase_limit/purchase_limit_result';
import type { PurchaseLimitVerdicts } from '@/app/routes/keyed_screens';
import type { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';

/** The most cart lines one checkout may hold. */
export const MAX_SELECT_COUNT = 40;

const { normal, limit, unchecked } = PurchaseLimitResult;

/** Verdicts of a purchase-limit check, by goods id. */
export type LimitAnswer = ReadonlyMap<number, PurchaseLimitResult>;

/** Whether the check failed for any of the goods (the shopper was told why; nothing is known of them). */
export function checkFailed(answer: LimitAnswer): boolean {
  return [...answer.values()].includes(unchecked);
}

/** The last purchase-limit verdict of each goods the shopper tried to select; a goods answered `limit` is blocked. */
export class PurchaseLimits implements PurchaseLimitVerdicts {
  private readonly verdicts = observable.map<number, PurchaseLimitResult>(undefined, { deep: false });

  constructor() {
    makeObservable(this, { remember: action, replace: action, clear: action });
  }

  get(goodsId: number): PurchaseLimitResult | undefined {
    return this.verdicts.get(goodsId);
  }

  get size(): number {
    return this.verdicts.size;
  }

  isBlocked(goodsId: number | undefined): boolean {
    return goodsId !== undefined && this.verdicts.get(goodsId) === limit;
  }

  /** Keeps the server's verdicts; a failed check leaves no mark on a goods. */
  remember(answer: LimitAnswer): void {
    for (const [goodsId, result] of answer) if (result !== unchecked) this.verdicts.set(goodsId, result);
  }

  /** The verdicts become this answer's alone. */
  replace(answer: LimitAnswer): void {
    this.verdicts.clear();
    this.remember(answer);
  }

  clear(): void {
    this.verdicts.clear();
  }
}

/** How one selection step asks the purchase limits and makes its change: with the asking page's dialogs and overlay. */
export interface SelectionStep {
  /** The verdicts of the lines' goods; a goods the answer leaves out may go ahead. */
  check(lines: readonly CartGoodsBaseList[]): Promise<LimitAnswer>;
  /** Makes the change together with what follows it (its price), and settles once that has. */
  commit(change: () => void): Promise<void>;
}

/** What a selection reads of the list it chooses from. */
export interface LineSelectionHost {
  /** The lines to choose from, in list order. */
  readonly lines: readonly CartGoodsBaseList[];
  /** Lines of the same checkout that this selection does not hold: they take room under the limit too. */
  readonly othersInCheckout: number;
  readonly limits: PurchaseLimitVerdicts;
  /** One checkout holds at most 40 lines: the shopper is told. */
  showLimitNotice(): void;
}

/**
 * A choice of cart lines for one checkout, which holds at most 40 lines: a line joins it only once
 * its purchase limit lets it through, and a line whose goods is blocked is left out of "all
 * selected". The cart's checkout selection and the coupon page's small cart keep these rules here.
 * Each step decides after its purchase limits have answered, so a dialog the shopper took time over
 * never lets the checkout grow past 40.
 */
export class LineSelection {
  /** Cart ids, in the order they joined. */
  readonly ids: IObservableArray<number> = observable.array([]);
  /** Lines ticked whose purchase limit is still asked: their tick shows at once. */
  private readonly ticking = observable.set<number>();

  constructor(private readonly host: LineSelectionHost) {
    makeObservable(this, {
      selectedLines: computed,
      quantity: computed,
      isAllSelected: computed,
      replace: action,
      remove: action,
      keepOnly: action,
      clear: action,
    });
  }

  /** How many more lines the checkout takes. */
  get room(): number {
    return MAX_SELECT_COUNT - this.host.othersInCheckout - this.ids.length;
  }

  has(cartId: number): boolean {
    return this.ids.includes(cartId);
  }

  /** Whether the line shows ticked: selected, or ticked and waiting for its purchase limit. */
  isTicked(cartId: number): boolean {
    return this.ids.includes(cartId) || this.ticking.has(cartId);
  }

  /** The selected lines, in list order. */
  get selectedLines(): CartGoodsBaseList[] {
    const ids = new Set(this.ids);
    return this.host.lines.filter((line) => ids.has(line.cartId));
  }

  /** The quantities of the selected lines: a line of three counts three. */
  get quantity(): number {
    return this.selectedLines.reduce((n, line) => n + line.goodsNum, 0);
  }

  get isAllSelected(): boolean {
    return this.allOf(this.host.lines);
  }

  /** Whether `lines` have a line that is not blocked and every such line is selected. */
  allOf(lines: readonly CartGoodsBaseList[]): boolean {
    const unblocked = lines.filter((line) => !this.host.limits.isBlocked(line.goodsId));
    return unblocked.length > 0 && unblocked.every((line) => this.ids.includes(line.cartId));
  }

  /** Unticks a selected line; ticks another when its purchase limit lets it and the checkout has room. */
  async toggle(cartId: number, step: SelectionStep): Promise<void> {
    if (this.has(cartId)) return step.commit(() => this.ids.remove(cartId));
    if (this.room < 1) return this.host.showLimitNotice();
    const line = this.host.lines.find((l) => l.cartId === cartId);
    if (!line) return;
    runInAction(() => this.ticking.add(cartId));
    try {
      const verdict = (await step.check([line])).get(line.goodsId) ?? normal;
      const record = () => this.host.limits.remember(new Map([[line.goodsId, verdict]]));
      if (!verdict.proceeds || this.has(cartId)) return runInAction(record);
      // Another step may have filled the checkout while the shopper answered a dialog.
      if (this.room < 1) {
        runInAction(record);
        return this.host.showLimitNotice();
      }
      await step.commit(() => {
        record();
        this.ticking.delete(cartId);
        this.ids.push(cartId);
      });
    } finally {
      runInAction(() => this.ticking.delete(cartId));
    }
  }

  /** Ticks the lines of `cartIds` let through by their purchase limits: all of them, or none when they do not fit. */
  async addAllOrNone(cartIds: readonly number[], step: SelectionStep): Promise<void> {
    const fresh = cartIds.filter((id) => !this.has(id));
    const lines = this.host.lines.filter((line) => fresh.includes(line.cartId));
    if (lines.length === 0) return;
    const answer = await step.check(lines);
    const record = () => this.host.limits.remember(answer);
    const allowed = cartIds.filter((id) => !this.has(id) && lines.some((line) => line.cartId === id && answer.get(line.goodsId)?.proceeds));
    const room = this.room;
    if (room <= 0 || allowed.length > room) {
      runInAction(record);
      return this.host.showLimitNotice();
    }
    await step.commit(() => {
      record();
      this.ids.push(...allowed);
    });
  }

  /**
   * The lines of `lines` let through by their purchase limits become the selection, in their order,
   * as many as the checkout has room for (the shopper is told when some do not fit, and nothing
   * changes when none does). A failed check changes nothing. With `replaceLimits` the verdicts
   * become this answer's alone.
   */
  async selectAllowed(lines: readonly CartGoodsBaseList[], step: SelectionStep, { replaceLimits = false }: { replaceLimits?: boolean } = {}): Promise<void> {
    const answer = await step.check(lines);
    if (checkFailed(answer)) return;
    const allowed = lines.filter((line) => (answer.get(line.goodsId) ?? normal).proceeds).map((line) => line.cartId);
    const record = () => (replaceLimits ? this.host.limits.replace(answer) : this.host.limits.remember(answer));
    const room = MAX_SELECT_COUNT - this.host.othersInCheckout;
    if (allowed.length > room) this.host.showLimitNotice();
    if (room <= 0 && allowed.length > 0) return runInAction(record);
    await step.commit(() => {
      record();
      this.ids.replace(allowed.slice(0, room));
    });
  }

  /**
   * Another list's choice among its lines (`among`) takes their place in the selection: those
   * chosen whose goods is not blocked (`goodsIdOf` names it, when known), as many as fit.
   */
  take(among: readonly number[], chosen: readonly number[], goodsIdOf: (cartId: number) => number | undefined, step: Pick<SelectionStep, 'commit'>): Promise<void> {
    const kept = this.ids.filter((id) => !among.includes(id));
    const candidates = chosen.filter((id, i) => chosen.indexOf(id) === i && !kept.includes(id) && !this.host.limits.isBlocked(goodsIdOf(id)));
    const room = Math.max(0, MAX_SELECT_COUNT - this.host.othersInCheckout - kept.length);
    const taken = step.commit(() => this.ids.replace([...kept, ...candidates.slice(0, room)]));
    if (candidates.length > room) this.host.showLimitNotice();
    return taken;
  }

  replace(ids: readonly number[]): void {
    this.ids.replace([...ids]);
  }

  remove(cartIds: readonly number[]): void {
    this.ids.replace(this.ids.filter((id) => !cartIds.includes(id)));
  }

  /** Ids of lines no longer there leave the selection. */
  keepOnly(cartIds: ReadonlySet<number>): void {
    this.ids.replace(this.ids.filter((id) => cartIds.has(id)));
  }

  clear(): void {
    this.ids.clear();
  }
}
