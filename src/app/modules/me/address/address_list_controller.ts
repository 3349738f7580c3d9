import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { clipboard } from '@/toolkit/device/clipboard';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { Routes } from '@/app/routes/app_routes';
import { AccountService } from '@/app/service/account/account_service';
import { AddressService, AddressUpdateType } from '@/app/service/account/address_service';
import { tr } from '@/app/translations/tr';
import { describeError } from '@/toolkit/log_utils';
import { AddressEditType } from '@/app/widget/card/address_cell';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { JsonTypes, listOf } from '@/generated/json/base/json_convert_runtime';
import { showAddressDelDialog } from './widget/address_del_dialog';
import { logger } from '@/toolkit/log';

const log = logger('AddressListController');

export type AddressPicked = (address: AddressEntity) => void;

/** The text a copied address puts on the clipboard. */
export function addressCopyText(a: AddressEntity): string {
  const postalCode = a.userZipCode !== '' ? a.userZipCode : a.postalCode;
  return `${a.userAddressContact} ${a.userCompletePhone}\n ${a.userAddressAddress}\n ${a.userAddressArea}, ${postalCode}, ${a.countryName}`;
}

/**
 * The shopper's saved addresses, for the address list and the address sheet of checkout and order
 * detail: loading, the default, deleting, copying and opening the form. Every accepted change is
 * reported to `AddressService`.
 */
export class AddressListController extends Controller {
  static readonly serviceName = 'AddressListController';

  readonly apiService = registry.find(ApiService);
  /** Set by a caller that wants a tapped row handed back (the list screen then closes). */
  onSelAddress: AddressPicked | null = null;
  /** The shopper's addresses in the server's order, except that a new default moves to the front. */
  addressList: AddressEntity[] = [];
  /**
   * What is known of the book: `loading` before the first answer, `failed` while no load has
   * answered (nothing is known then: not that there are no addresses), `loaded` once one has.
   */
  loadState: 'loading' | 'loaded' | 'failed' = 'loading';
  /** Whether the last successful load found any address; the title follows it. */
  private loadedAny = false;
  /** Only the latest list lands (a save elsewhere and the shopper's own change may ask at once). */
  private readonly listQuery = this.own(new LatestRequest());

  constructor(private readonly routeArguments?: unknown) {
    super();
    makeObservable<AddressListController, 'loadedAny' | 'setList' | 'setLoadState'>(this, {
      addressList: observable.ref,
      loadState: observable,
      loadedAny: observable,
      setList: action,
      setLoadState: action,
    });
  }

  get pageTitle(): string {
    return this.loadedAny ? tr('me_address_title') : tr('me_address_empty_title');
  }

  override onInit(): void {
    const picked = argsMap(this.routeArguments)?.onSelAddress;
    if (typeof picked === 'function') this.onSelAddress = picked as AddressPicked;
    void this.getAddressListRequest();
    // What the form saved shows here, also when the shopper left the form before its answer.
    const book = registry.maybeFind(AddressService);
    if (book) this.addDisposer(reaction(() => book.savedAddresses, () => void this.getAddressListRequest({ overlay: false })));
  }

  /** True when the book is known to hold no address: only then is the next one the default without asking. */
  get knownEmpty(): boolean {
    return this.loadState === 'loaded' && this.addressList.length === 0;
  }

  /**
   * `overlay`: false for a reload the shopper did not ask for here (a save in the form). A failed
   * first load leaves the book unknown (`failed`, its view offers Reload); a failed reload keeps
   * the list it had.
   */
  async getAddressListRequest({ overlay = true }: { overlay?: boolean } = {}): Promise<void> {
    if (!(registry.maybeFind(AccountService)?.isLogin ?? false)) return;
    if (overlay) this.ui.loading.show();
    try {
      const answer = await this.listQuery.run((signal) => this.apiService.parseResult(listOf(AddressEntity), this.apiService.withSignal(signal).getAddressList()));
      if (!answer.superseded) this.setList(answer.value, true);
    } catch (e) {
      if (this.loadState !== 'loaded') this.setLoadState('failed');
      this.ui.toast(ErrorExtension.errorMessage(e, tr('me_address_list_fail')));
    } finally {
      if (overlay) this.ui.loading.dismiss();
    }
  }

  async setDefaultAddress(userAddressId: number): Promise<void> {
    this.ui.loading.show();
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.setDefaultAddress(userAddressId));
      await this.reportChange(userAddressId, AddressUpdateType.setDefault);
      const found = this.addressList.find((a) => a.userAddressId === userAddressId);
      if (found) {
        for (const a of this.addressList) a.userAddressDefault = a.userAddressId === userAddressId ? 1 : 0;
        this.setList([found, ...this.addressList.filter((a) => a !== found)]);
      }
      this.ui.toast(tr('me_address_set_default_success'));
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e, tr('me_address_set_default_fail')));
    } finally {
      this.ui.loading.dismiss();
    }
  }

  async deleteAddress(userAddressId: number): Promise<void> {
    this.ui.loading.show();
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.deleteAddress(userAddressId));
      await this.reportChange(userAddressId, AddressUpdateType.delete);
      this.ui.toast(tr('me_address_delete_suc'));
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e, tr('me_address_delete_fail')));
    } finally {
      // Whatever the outcome, the server's list is what counts.
      void this.getAddressListRequest();
      this.ui.loading.dismiss();
    }
  }

  async editAddressRequest(address: AddressEntity, type: AddressEditType): Promise<void> {
    switch (type) {
      case AddressEditType.setDefaultAddressType:
        await this.setDefaultAddress(address.userAddressId);
        return;
      case AddressEditType.deleteAddressType:
        await showAddressDelDialog(this.ui, () => this.deleteAddress(address.userAddressId));
        return;
      case AddressEditType.copyAddressType:
        try {
          await clipboard.setText(addressCopyText(address));
          this.ui.toast(tr('me_address_copy'));
        } catch (e) {
          log.info(`the address was not copied: ${describeError(e)}`);
        }
        return;
      case AddressEditType.editAddressType:
        await this.nav.toNamed(Routes.addAddress, { arguments: { typeId: '2', address } });
        return;
    }
  }

  /**
   * Opens the form for a new address; the first address is saved as the default without asking. The
   * list reloads on the save itself (`AddressService.savedAddresses`).
   */
  async addAddress({ fromSheet = false }: { fromSheet?: boolean } = {}): Promise<void> {
    // A book not known to be empty (still loading, or its load failed) may hold the default: the
    // shopper chooses, and the address saved is no default unless asked for.
    await this.nav.toNamed(Routes.addAddress, {
      arguments: { typeId: '1', showDefaultAddress: !this.knownEmpty },
      preventDuplicates: !fromSheet,
    });
  }

  /** A tapped row on the list screen: handed back to the caller that asked for one. */
  pickAddress(address: AddressEntity): void {
    const picked = this.onSelAddress;
    if (!picked) return;
    picked(address);
    this.nav.back();
  }

  private async reportChange(id: number, type: AddressUpdateType): Promise<void> {
    try {
      await registry.maybeFind(AddressService)?.updateAddress(id, type);
    } catch (e) {
      log.info(`the address book was not brought up to date: ${describeError(e)}`);
    }
  }

  private setList(list: AddressEntity[], loaded = false): void {
    this.addressList = list;
    if (!loaded) return;
    this.loadedAny = list.length > 0;
    this.loadState = 'loaded';
  }

  private setLoadState(state: 'loading' | 'loaded' | 'failed'): void {
    this.loadState = state;
  }
}
