import { action, makeObservable, observable } from 'mobx';
import { steadyClock } from '@/toolkit/steady_clock';

/** Seconds after a verification code went out before another may be asked for the same address. */
export const CODE_WAIT_SECONDS = 60;

/** The kinds of code the shop mails: sign-in (and password recovery), registration, a new e-mail address. */
export type CodePurpose = 'login' | 'register' | 'editEmail';

const keyOf = (purpose: CodePurpose, address: string) => `${purpose} ${address.trim().toLowerCase()}`;

/**
 * The app-wide waits between verification codes, one per purpose and address. Every code button
 * reads the same wait, so leaving a screen and opening it again, or going back a step, does not
 * lift it. One timer runs while any wait does. A wait is counted on the steady clock: the device's
 * clock set back or ahead during it neither lengthens nor ends it. It lives with the page: a reload
 * starts with none.
 */
export class CodeWaits {
  private readonly deadlines = observable.map<string, number>();
  private nowMs: number;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly clock: () => number = () => steadyClock.now()) {
    this.nowMs = clock();
    makeObservable<CodeWaits, 'nowMs' | 'tick'>(this, { nowMs: observable, start: action, tick: action, reset: action });
  }

  /** Whole seconds left before another code may be asked for `address`; 0 when one may. */
  secondsLeft(purpose: CodePurpose, address: string): number {
    const deadline = this.deadlines.get(keyOf(purpose, address));
    return deadline === undefined ? 0 : Math.max(0, Math.ceil((deadline - this.nowMs) / 1000));
  }

  running(purpose: CodePurpose, address: string): boolean {
    return this.secondsLeft(purpose, address) >= 1;
  }

  /** A code went out to `address`. */
  start(purpose: CodePurpose, address: string): void {
    this.nowMs = this.clock();
    this.deadlines.set(keyOf(purpose, address), this.nowMs + CODE_WAIT_SECONDS * 1000);
    this.timer ??= setInterval(() => this.tick(), 1000);
  }

  /** Forgets every wait (tests). */
  reset(): void {
    this.deadlines.clear();
    this.stop();
  }

  private tick(): void {
    this.nowMs = this.clock();
    for (const [key, deadline] of this.deadlines) if (deadline <= this.nowMs) this.deadlines.delete(key);
    if (this.deadlines.size === 0) this.stop();
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

export const codeWaits = new CodeWaits();
