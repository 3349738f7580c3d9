import { codeWaits, type CodePurpose } from '@/app/core/code_waits';

/**
 * A code button's view of the app-wide wait for the address its screen holds: whatever screen asked
 * for the last code, the button waits until another may be asked for that address.
 */
export class CodeCountdown {
  constructor(
    private readonly purpose: CodePurpose,
    private readonly address: () => string,
  ) {}

  get seconds(): number {
    return codeWaits.secondsLeft(this.purpose, this.address());
  }

  /** A code may be asked for only while this is false. */
  get running(): boolean {
    return this.seconds >= 1;
  }

  /** The button label: the seconds left and "s" while counting, else `idle`. */
  label(idle: string): string {
    return this.running ? `${this.seconds}s` : idle;
  }

  /** A code went out to `address`. */
  start(address: string): void {
    codeWaits.start(this.purpose, address);
  }
}
