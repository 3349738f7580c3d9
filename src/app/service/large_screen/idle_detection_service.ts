import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';

/**
 * Idle after `idleTimeout` ms without a recorded interaction: `onIdle` runs once, then nothing until
 * the next interaction or reset. The timer runs in every mode; only large-screen mode sets `onIdle`.
 */
export class IdleDetectionService extends Controller {
  static readonly serviceName = 'IdleDetectionService';

  static get to(): IdleDetectionService {
    return registry.find(IdleDetectionService);
  }

  isIdle = false;
  onIdle: (() => void) | undefined;
  private _idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly idleTimeout = 300_000) {
    super();
    makeObservable<IdleDetectionService, 'setIdle'>(this, { isIdle: observable, setIdle: action });
  }

  override onInit(): void {
    this._resetIdleTimer();
  }

  override onClose(): void {
    this.cancelTimer();
    super.onClose();
  }

  /** Called for every pointer event in large-screen mode: only restarts the timer. */
  recordUserInteraction(): void {
    if (this.isIdle) this.setIdle(false);
    this._resetIdleTimer();
  }

  resetIdleState(): void {
    this.setIdle(false);
    this.recordUserInteraction();
  }

  stopDetection(): void {
    this.cancelTimer();
    this.setIdle(false);
  }

  private _resetIdleTimer(): void {
    this.cancelTimer();
    this._idleTimer = setTimeout(() => {
      this._idleTimer = undefined;
      if (this.isIdle) return;
      this.setIdle(true);
      this.onIdle?.();
    }, this.idleTimeout);
  }

  private cancelTimer(): void {
    if (this._idleTimer !== undefined) clearTimeout(this._idleTimer);
    this._idleTimer = undefined;
  }

  private setIdle(value: boolean): void {
    this.isIdle = value;
  }
}
