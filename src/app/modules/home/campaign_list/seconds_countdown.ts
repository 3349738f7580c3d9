import { action, makeObservable, observable } from 'mobx';

/**
 * Whole seconds counted down by a one-second timer of its own (no clock is read after the start, so
 * a late timer ends late). `onEnd` runs on the tick that finds one second or less left.
 */
export class SecondsCountdown {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined = undefined;

  constructor() {
    makeObservable<SecondsCountdown, 'tick'>(this, { seconds: observable, start: action, tick: action });
  }

  /** Starts from `seconds` (nothing runs for 0 or less); a countdown already running is replaced. */
  start(seconds: number, onEnd: () => void): void {
    this.stop();
    this.seconds = Math.max(0, seconds);
    if (seconds <= 0) return;
    this.timer = setInterval(() => this.tick(onEnd), 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(onEnd: () => void): void {
    if (this.seconds > 1) {
      this.seconds -= 1;
      return;
    }
    this.seconds = 0;
    this.stop();
    onEnd();
  }
}

/** A pinned header's reports, which arrive while it is laid out: a change reaches the page after the frame, a repeat not at all. */
export class PinnedReport {
  isPinned = false;
  private last: boolean | undefined = undefined;
  private frame = 0;

  constructor() {
    makeObservable(this, { isPinned: observable });
  }

  report(pinned: boolean): void {
    if (pinned === this.last) return;
    this.last = pinned;
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(action(() => (this.isPinned = pinned)));
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
  }
}
