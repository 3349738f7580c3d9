import type { AxiosResponse } from 'axios';
import { steadyClock } from '@/toolkit/steady_clock';

type Answer = Pick<AxiosResponse, 'headers'>;

/** The time the shop stated with an answer (its Date header), in milliseconds; none without a readable one. */
export function shopTimeOf(reply: Answer): number | undefined {
  const date: unknown = reply.headers?.['date'];
  const time = typeof date === 'string' ? Date.parse(date) : Number.NaN;
  return Number.isFinite(time) ? time : undefined;
}

/**
 * The shop's time, which no setting of the device's clock moves: the latest its answers stated (their
 * Date header, read to the second), carried on by the steady clock since. It never goes back: an
 * answer that states an earlier time than the one carried on (a header's lost fraction of a second,
 * an answer that was slow to come) leaves it where it is.
 */
export class ShopClock {
  private heard: { shop: number; steady: number } | undefined = undefined;

  /** An answer came; its Date header, when it has one, sets the clock on. */
  hear(reply: Answer | undefined): void {
    const stated = reply ? shopTimeOf(reply) : undefined;
    if (stated === undefined) return;
    const carried = this.now();
    if (carried === undefined || stated > carried) this.heard = { shop: stated, steady: steadyClock.now() };
  }

  /** The shop's time now, in milliseconds; none before any answer stated it. */
  now(): number | undefined {
    return this.heard && this.heard.shop + (steadyClock.now() - this.heard.steady);
  }
}
