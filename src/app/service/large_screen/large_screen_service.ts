import { computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';

/** Large-screen mode: on while the signed-in account carries a screen id. */
export class LargeScreenService extends Controller {
  static readonly serviceName = 'LargeScreenService';

  screenUuid = '';

  constructor() {
    super();
    makeObservable(this, { screenUuid: observable, isLargeScreen: computed });
  }

  get isLargeScreen(): boolean {
    return this.screenUuid !== '';
  }
}
