import { toast } from '@/toolkit/overlay/toast';

export enum ToastGravity {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}

export enum ToastLength {
  short = 'short',
  long = 'long',
}

export interface ToastOptions {
  /** Accepted for callers' sake: every toast of the shop shows in the centre. */
  gravity?: ToastGravity;
  length?: ToastLength;
  /** How long the toast stays, in seconds (the toast's own 3 unless given). */
  seconds?: number;
}

export class ToastUtils {
  /** Shows `message` in the middle of the screen and returns at once. */
  static showToast(message: string, { length = ToastLength.short, seconds }: ToastOptions = {}): void {
    toast.show(message, { long: length === ToastLength.long, durationMs: seconds === undefined ? undefined : seconds * 1000 });
  }
}
