import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { ApiService } from '@/app/data/api/api_service';
import { Routes } from '@/app/routes/app_routes';
import { AddressUpdateType, type AddressService } from '@/app/service/account/address_service';
import type { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';

const log = logger('OrderConfirmController');

/** What the checkout's address reads of the confirmation. */
export interface AddressHost {
  readonly ui: ScreenUi;
  /** While an order is being created its receiver stays: the order leaves with what the screen showed. */
  readonly isSubmitting: boolean;
  /** The goods ids the shop's address log names. */
  readonly goodsIds: number[];
  /** The address book, whose checkout selection (which outlives the screen until it closes) this is. */
  readonly addressBook: Pick<AddressService, 'selectedAddress' | 'isAddressUpdated' | 'selectAddressWithDefault' | 'selectAddress' | 'updateAddress'>;
  /** Another address prices the order again. */
  changed(): Promise<void>;
}

/**
 * Where the order goes: the address service's checkout selection (which outlives the screen until it
 * closes), the default one at the start, and the shopper's choice of another. A ground promotion
 * needs none.
 */
export class OrderAddress {
  constructor(
    private readonly host: AddressHost,
    private readonly api: ApiService,
    private readonly needsNone: boolean,
  ) {}

  /** The checkout's address selection, none when there is none. */
  get address(): AddressEntity | null {
    return this.host.addressBook.selectedAddress ?? null;
  }

  get noAddress(): boolean {
    return this.address === null;
  }

  private get service(): AddressHost['addressBook'] {
    return this.host.addressBook;
  }

  /** At the start: the default address, unless the order needs none. */
  selectDefault(): void {
    if (this.needsNone) return;
    this.service.selectAddressWithDefault();
    void this.logSelection();
  }

  /** Whether the checkout has its address (or needs none), asking the address book again when it has none. */
  async ensureSelected(): Promise<boolean> {
    if (this.needsNone) return true;
    const service = this.service;
    if (service.selectedAddress) return true;
    await service.updateAddress(null, AddressUpdateType.retry);
    return service.selectedAddress !== null;
  }

  /**
   * An address-book change made elsewhere prices the order again. The order made before stays: it is
   * paid again only when its receiver, like everything else it was signed with, is still the same.
   */
  async onFocusGained(): Promise<void> {
    const service = this.service;
    if (!service.isAddressUpdated) return;
    if (!service.selectedAddress) await service.updateAddress(null, AddressUpdateType.retry);
    await this.host.changed();
  }

  /** The add-address row: the address book, whose choice becomes the checkout's, and which closes with it. */
  chooseFromBook(): void {
    if (this.host.isSubmitting) return;
    void this.host.ui.openForAnswer(Routes.addressList, { arguments: { onSelAddress: (address: AddressEntity) => void this.select(address) } });
  }

  async select(address: AddressEntity): Promise<void> {
    if (this.host.isSubmitting) {
      log.info('address change refused: the order is being created');
      return;
    }
    if (this.address?.userAddressId !== address.userAddressId) void this.logSelection();
    this.service.selectAddress(address);
    await this.host.changed();
  }

  private async logSelection(): Promise<void> {
    const api = this.api;
    try {
      await api.tryParseResult(JsonTypes.dynamic, api.logSelectAddress(this.host.goodsIds));
    } catch (e) {
      log.info(`the address choice was not logged: ${describeError(e)}`);
    }
  }
}
