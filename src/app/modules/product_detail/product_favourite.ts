import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/toolkit/log';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { describeError } from '@/toolkit/log_utils';
import type { ApiService } from '@/app/data/api/api_service';
import { Routes } from '@/app/routes/app_routes';
import type { AccountService } from '@/app/service/account/account_service';
import { idNumber } from '@/app/utils/id/id_text';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';

const log = logger('ProductDetailController');

/** What the favourite flag reads of its product's controller. */
export interface FavouriteHost {
  /** The product's screen, from which a signed-out shopper is sent to sign in. */
  readonly ui: ScreenUi;
  readonly commonId: string | undefined;
  /** In large-screen mode a tap shows the product's share code instead. */
  readonly isLargeScreen: boolean;
  readonly isSignedIn: boolean;
  /** Told of a changed favourite, for the favourites' list. */
  readonly account: Pick<AccountService, 'notifyUserCollectUpdate'>;
  showProductShareDialog(): Promise<void>;
}

/**
 * The favourite flag of one product. A tap shows its value at once and queues its request behind
 * those before it, so quick taps all reach the server in order. Once the queue is empty the flag
 * shows what the server last accepted.
 */
export class ProductFavourite {
  isCollected = false;
  /** A favourite request is on its way (they go one at a time). */
  isCollecting = false;
  /** Favourite requests are waiting or running (for the views). */
  collectLoading = false;
  /** The favourite flag as the server last confirmed it. */
  private serverCollected = false;
  private pendingCollects = 0;
  private collectQueue: Promise<void> = Promise.resolve();

  constructor(
    private readonly product: FavouriteHost,
    private readonly api: ApiService,
  ) {
    makeObservable<ProductFavourite, 'setCollect'>(this, {
      isCollected: observable,
      collectLoading: observable,
      setCollect: action,
      fromServer: action,
    });
  }

  /** The flag of a record just read; taps still on their way keep showing what the shopper chose. */
  fromServer(collected: boolean): void {
    this.serverCollected = collected;
    if (this.pendingCollects === 0) this.isCollected = this.serverCollected;
  }

  /**
   * A tap on the favourite mark. Signed out it opens sign-in; in large-screen mode it shows the share
   * code. Otherwise it shows `collect` at once and sends it after the taps before it.
   */
  async toggleCollect(collect: boolean): Promise<void> {
    if (this.product.isLargeScreen) {
      await this.product.showProductShareDialog();
      return;
    }
    if (!this.product.isSignedIn) {
      void this.product.ui.nav.toNamed(Routes.login);
      return;
    }
    if (collect === this.isCollected) return;
    const id = idNumber(this.product.commonId);
    if (!id) {
      log.info('toggleCollect: invalid commonId');
      return;
    }
    await this.queue(id, collect);
  }

  private queue(id: number, collect: boolean): Promise<void> {
    this.setCollect(collect, this.pendingCollects + 1);
    const job = this.collectQueue.then(() => this.sendCollect(id, collect));
    this.collectQueue = job;
    return job;
  }

  private async sendCollect(id: number, collect: boolean): Promise<void> {
    try {
      if (collect === this.serverCollected) return;
      this.isCollecting = true;
      await this.api.tryParseResult(JsonTypes.dynamic, this.api.insertFavoriteGoods([id], !collect));
      this.serverCollected = collect;
      this.product.account.notifyUserCollectUpdate({ commonId: id });
    } catch (e) {
      log.info(`favourite not changed: ${describeError(e)}`);
    } finally {
      this.isCollecting = false;
      const left = this.pendingCollects - 1;
      this.setCollect(left === 0 ? this.serverCollected : this.isCollected, left);
    }
  }

  private setCollect(collected: boolean, pending: number): void {
    this.isCollected = collected;
    this.pendingCollects = pending;
    this.collectLoading = pending > 0;
  }
}
