import { action, makeObservable, observable } from 'mobx';

export const CODE_COUNTDOWN_SECONDS = 60;

/**
 * The wait before another verification code may be asked for: 60 seconds after a code went out,
 * down to 0 in one-second steps. Its owner disposes it when it closes.
 */
export class CodeCountdown {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable<CodeCountdown, 'tick'>(this, { seconds: observable, start: action, tick: action });
  }

  /** A code may be asked for only while this is false. */
  get running(): boolean {
    return this.seconds >= 1;
  }

  /** The button label: the seconds left and "s" while counting, else `idle`. */
  label(idle: string): string {
    return this.running ? `${this.seconds}s` : idle;
  }

  start(): void {
    this.dispose();
    this.seconds = CODE_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.seconds < 1) {
      this.dispose();
      return;
    }
    this.seconds -= 1;
  }
}
