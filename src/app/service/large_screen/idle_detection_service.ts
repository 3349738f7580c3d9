import { makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';

/** Idle detection of large-screen mode: idle after `idleTimeoutMs` without a touch. */
export class IdleDetectionService extends Controller {
  static readonly serviceName = 'IdleDetectionService';

  isIdle = false;

  constructor(readonly idleTimeoutMs = 300_000) {
    super();
    makeObservable(this, { isIdle: observable });
  }
}
