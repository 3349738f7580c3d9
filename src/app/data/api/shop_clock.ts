import type { AxiosResponse } from 'axios';
import { steadyClock } from '@/toolkit/steady_clock';

type Answer = Pick<AxiosResponse, 'headers'>;

/** How many of the latest answers the shop's time is taken from. */
const HEARD = 5;
/**
 * How far the device's clock may run ahead of the steady clock before the page is taken to have
 * slept: the network's corrections of the device's clock are smaller.
 */
const SLEEP_TOLERANCE_MS = 2_000;

/** The time the shop stated with an answer (its Date header), in milliseconds; none without a readable one. */
export function shopTimeOf(reply: Answer): number | undefined {
  const date: unknown = reply.headers?.['date'];
  const time = typeof date === 'string' ? Date.parse(date) : Number.NaN;
  return Number.isFinite(time) ? time : undefined;
}

/**
 * The device's clock less the steady one: the same while both run, grown by a sleep (the steady
 * clock stopped) or by the device's clock set ahead; never a duration the app counts.
 */
function clocksApart(): number {
  const device = Date.now();
  return device - steadyClock.now();
}

/** The middle of an odd number of values; of an even number, the middle of all but the newest. */
function middle(values: readonly number[]): number {
  const odd = values.length % 2 === 1 ? values : values.slice(0, -1);
  return [...odd].sort((a, b) => a - b)[(odd.length - 1) / 2]!;
}

/**
 * The shop's time, which no setting of the device's clock moves: what the latest answers stated
 * (their Date header, read to the second), carried on by the steady clock since. It is the middle
 * of what they stated, so one answer far off the others (a node with a fast clock, a proxy's own
 * Date) never moves it, and the next ones bring it back if it came first.
 *
 * The steady clock stops while the device sleeps, which would leave this clock behind by the
 * sleep. The device's clock running ahead of the steady one tells a sleep (or a clock set ahead,
 * which cannot be told from one): from then on `now` knows nothing until the next answer states
 * the shop's time again.
 */
export class ShopClock {
  /** The shop's time less the steady clock's, as each of the latest answers stated it. */
  private offsets: number[] = [];
  /** The device's clock less the steady one, as it stood when last looked at (its least since the offsets were heard). */
  private parting: number | undefined = undefined;
  /** How far the device's clock ran ahead of the steady one since the offsets were heard: a sleep, most likely. */
  private slept = 0;

  /** An answer came; its Date header, when it has one, is heard. */
  hear(reply: Answer | undefined): void {
    const stated = reply ? shopTimeOf(reply) : undefined;
    if (stated === undefined) return;
    this.notice();
    if (this.slept > 0) this.offsets = [];
    this.slept = 0;
    this.offsets = [...this.offsets, stated - steadyClock.now()].slice(-HEARD);
  }

  /** The shop's time now, in milliseconds; none before any answer stated it, nor after a sleep until the next one does. */
  now(): number | undefined {
    this.notice();
    return this.slept > 0 ? undefined : this.carried();
  }

  /**
   * The shop's time now for what is only shown (a countdown): across a sleep not heard of yet, the
   * time the device's clock says went by is taken for the sleep.
   */
  shownNow(): number | undefined {
    this.notice();
    const carried = this.carried();
    return carried === undefined ? undefined : carried + this.slept;
  }

  private carried(): number | undefined {
    return this.offsets.length === 0 ? undefined : steadyClock.now() + middle(this.offsets);
  }

  private notice(): void {
    const parting = clocksApart();
    // A device's clock set back is no sleep: the steady clock lost nothing.
    if (this.parting === undefined || parting < this.parting || this.offsets.length === 0) this.parting = parting;
    else if (parting - this.parting > SLEEP_TOLERANCE_MS) {
      this.slept += parting - this.parting;
      this.parting = parting;
    }
  }
}
