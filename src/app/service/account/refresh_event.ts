/** What changed; listeners test the member's position, so the order is fixed. */
import { logger } from '@/toolkit/log';
const log = logger('AccountService');

export enum RefreshTrigger {
  login,
  logout,
  countryChange,
  userInfoUpdate,
  cartUpdate,
  couponCartUpdate,
  flashSaleUpdate,
  refreshHomePage,
  userCollectUpdate,
  cartGoodsNumUpdate,
}

export type RefreshExtra = Record<string, unknown>;

/** The goods a `cartUpdate` says were just ordered from the cart (none for any other change). */
export function orderedGoodsOf(event: RefreshEvent): ReadonlySet<number> {
  const ids = event.trigger === RefreshTrigger.cartUpdate ? event.extra?.orderedGoodsIds : undefined;
  return new Set(Array.isArray(ids) ? ids.filter((id): id is number => typeof id === 'number') : []);
}

/** A session or data-change event of the refresh channel; made only by its named constructors. */
export class RefreshEvent {
  private constructor(
    readonly trigger: RefreshTrigger,
    readonly extra?: RefreshExtra,
  ) {}

  static login(): RefreshEvent {
    return new RefreshEvent(RefreshTrigger.login);
  }
  static logout(): RefreshEvent {
    return new RefreshEvent(RefreshTrigger.logout);
  }
  static countryChange(): RefreshEvent {
    return new RefreshEvent(RefreshTrigger.countryChange);
  }
  static userInfoUpdate(): RefreshEvent {
    return new RefreshEvent(RefreshTrigger.userInfoUpdate);
  }
  /** `extra`, when given, is {"orderedGoodsIds": goods ids an order was just made of from the cart}. */
  static cartUpdate(extra?: RefreshExtra): RefreshEvent {
    return new RefreshEvent(RefreshTrigger.cartUpdate, extra);
  }
  /** `extra`, when given, is {"goodsId": goods id}. */
  static couponCartUpdate(extra?: RefreshExtra): RefreshEvent {
    return new RefreshEvent(RefreshTrigger.couponCartUpdate, extra);
  }
  /** `extra` is {"goodsIdArr": goods ids of the order being paid}. */
  static flashSaleUpdate(extra: RefreshExtra): RefreshEvent {
    return new RefreshEvent(RefreshTrigger.flashSaleUpdate, extra);
  }
  static refreshHomePage(): RefreshEvent {
    return new RefreshEvent(RefreshTrigger.refreshHomePage);
  }
  /** `extra` is {"commonId": the product's common id}. */
  static userCollectUpdate(extra: RefreshExtra): RefreshEvent {
    return new RefreshEvent(RefreshTrigger.userCollectUpdate, extra);
  }
  static cartGoodsNumUpdate(): RefreshEvent {
    return new RefreshEvent(RefreshTrigger.cartGoodsNumUpdate);
  }

  toString(): string {
    return `RefreshEvent(trigger: RefreshTrigger.${RefreshTrigger[this.trigger]}, extra: ${this.extra ? textForm(this.extra) : 'null'})`;
  }
}

function textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value && typeof value === 'object') {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  }
  return String(value);
}

export interface RefreshSubscription {
  cancel(): void;
}

/**
 * Broadcast of refresh events: delivered asynchronously, in sending order, to the listeners
 * subscribed when the event was sent (a listener cancelled before delivery gets nothing more).
 */
export class RefreshChannel {
  private listeners = new Set<(event: RefreshEvent) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onEvent: (event: RefreshEvent) => void): RefreshSubscription {
    const listener = (event: RefreshEvent) => onEvent(event);
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  send(event: RefreshEvent): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (e) {
          log.error(`refresh listener failed on ${event}`, e);
        }
      }
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
