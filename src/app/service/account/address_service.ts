import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { AccountService, Session } from '@/app/service/account/account_service';
import { ScopedFlight } from '@/toolkit/async/scoped';
import { describeError } from '@/toolkit/log_utils';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import { logger } from '@/toolkit/log';

const log = logger('AddressService');

/** What the main screen asks of the address book. */
export interface AddressBook {
  /** True when a default address is held. */
  readonly hasAddress: boolean;
  /** False while the last default-address query failed: no default held then says nothing. */
  readonly defaultKnown: boolean;
  updateAddress(addressId: number | null | undefined, type: AddressUpdateType): Promise<void>;
}

/** Why the held addresses must be brought up to date, in this order. */
export enum AddressUpdateType {
  add = 'add',
  edit = 'edit',
  delete = 'delete',
  setDefault = 'setDefault',
  login = 'login',
  logout = 'logout',
  changeCountry = 'changeCountry',
  retry = 'retry',
}

type AddressId = number | null | undefined;

/** Two addresses are the same when their ids are; two absent addresses are the same too. */
function sameAddress(a: AddressEntity | null, b: AddressEntity | null): boolean {
  return a?.userAddressId === b?.userAddressId;
}

/** Where no session service is registered: signed out, for good. */
const NO_SESSION = new Session(undefined);

/**
 * The signed-in shopper's default address as the server last reported it, and the address chosen for
 * the checkout in progress. Address-book screens and the session events report their changes through
 * `updateAddress`; when that moves the checkout's choice, `isAddressUpdated` tells the checkout so.
 * Every query belongs to the session that asked (`Session`): another session's query is never
 * joined, and an answer that comes after its session has ended is dropped.
 */
export class AddressService extends Controller implements AddressBook {
  static readonly serviceName = 'AddressService';

  defaultAddress: AddressEntity | null = null;
  selectedAddress: AddressEntity | null = null;
  /** True when `updateAddress` moved the selection since the checkout last set or cleared it. */
  isAddressUpdated = false;
  /**
   * Counts the addresses the form saved (added or edited): the lists reload on it, also when the
   * shopper left the form before the save answered.
   */
  savedAddresses = 0;
  /** Whether the last default-address query answered (signed out: none is known to be held). */
  defaultKnown = false;

  private readonly account: AccountService | undefined;
  /** The default-address query in flight, joined by every caller of its session that asks meanwhile. */
  private readonly defaultQuery = new ScopedFlight<AddressEntity | null>();

  constructor() {
    super();
    this.account = registry.maybeFind(AccountService);
    makeObservable<AddressService, 'setDefaultAddress' | 'assignSelection' | 'noteSaved' | 'setKnown'>(this, {
      defaultAddress: observable.ref,
      defaultKnown: observable,
      setKnown: action,
      selectedAddress: observable.ref,
      isAddressUpdated: observable,
      savedAddresses: observable,
      selectAddress: action,
      selectAddressWithDefault: action,
      clearSelectedAddress: action,
      setDefaultAddress: action,
      assignSelection: action,
      noteSaved: action,
    });
  }

  static get to(): AddressService {
    return registry.find(AddressService);
  }

  /** Whether a default address is held (the checkout's selection is not looked at). */
  get hasAddress(): boolean {
    return this.defaultAddress !== null;
  }

  private get session(): Session {
    return this.account?.session ?? NO_SESSION;
  }

  override onInit(): void {
    log.info('onInit');
    if (this.session.signedIn) void this.queryDefaultAddress();
  }

  /**
   * True when the default is known (none while signed out); false when the request failed or its
   * session ended before it answered.
   */
  async queryDefaultAddress(): Promise<boolean> {
    const session = this.session;
    if (!session.signedIn) {
      this.setDefaultAddress(null);
      this.setKnown(true);
      return true;
    }
    try {
      const api = registry.find(ApiService);
      const answer = await this.defaultQuery.run(session.signal, async (signal) => (await api.tryParseResult(AddressEntity, api.withSignal(signal).getDefaultAddress())) ?? null);
      if (answer.superseded) return false;
      this.setDefaultAddress(answer.value);
      this.setKnown(true);
      return true;
    } catch (e) {
      log.info(`Get default address error: ${describeError(e)}`);
      if (!session.ended) this.setKnown(false);
      return false;
    }
  }

  /**
   * Brings both addresses up to date after a change of `type` (`id`: the address concerned). Each
   * handling reads the addresses again after its waits, since other changes may have come meanwhile.
   */
  async updateAddress(id: AddressId, type: AddressUpdateType): Promise<void> {
    if (type === AddressUpdateType.add || type === AddressUpdateType.edit) this.noteSaved();
    // A handling whose session ends while it waits leaves the addresses to the next session's.
    const session = this.session;
    switch (type) {
      case AddressUpdateType.add:
      case AddressUpdateType.setDefault: {
        const followsDefault = sameAddress(this.selectedAddress, this.defaultAddress);
        await this.queryDefaultAddress();
        if (followsDefault && !session.ended) this.assignSelection(this.defaultAddress);
        return;
      }
      case AddressUpdateType.edit:
        return this.afterEdit(id, session);
      case AddressUpdateType.delete: {
        if (id === null || id === undefined) return;
        if (this.defaultAddress?.userAddressId === id) {
          this.setDefaultAddress(null);
          await this.queryDefaultAddress();
        }
        if (session.ended || this.selectedAddress?.userAddressId !== id) return;
        this.assignSelection(this.defaultAddress);
        return;
      }
      case AddressUpdateType.login:
      case AddressUpdateType.changeCountry:
        this.setDefaultAddress(null);
        this.assignSelection(null, false);
        await this.queryDefaultAddress();
        if (!session.ended) this.assignSelection(this.defaultAddress);
        return;
      case AddressUpdateType.logout:
        this.setDefaultAddress(null);
        this.assignSelection(null);
        return;
      case AddressUpdateType.retry:
        await this.queryDefaultAddress();
        if (!session.ended) this.assignSelection(this.defaultAddress);
        return;
    }
  }

  private noteSaved(): void {
    this.savedAddresses++;
  }

  /**
   * An edited default is queried again. An edited selection is replaced by the server's new record
   * whether or not it is the default, so that the checkout never sends the receiver as it was.
   */
  private async afterEdit(id: AddressId, session: Session): Promise<void> {
    if (id === null || id === undefined) return;
    const editedDefault = this.defaultAddress?.userAddressId === id;
    if (!editedDefault && this.selectedAddress?.userAddressId !== id) return;
    if (editedDefault) await this.queryDefaultAddress();
    if (session.ended || this.selectedAddress?.userAddressId !== id) return;
    const fresh = this.defaultAddress?.userAddressId === id ? this.defaultAddress : await this.fetchAddress(id, session);
    if (fresh && this.selectedAddress?.userAddressId === id) this.assignSelection(fresh);
  }

  /** The saved address with `id` as the server now has it; null when it cannot be learnt (or the session ended). */
  private async fetchAddress(id: number, session: Session): Promise<AddressEntity | null> {
    try {
      const api = registry.find(ApiService);
      const answer = await session.run((signal) => api.parseResult(listOf(AddressEntity), api.withSignal(signal).getAddressList()));
      return answer.superseded ? null : (answer.value.find((a) => a.userAddressId === id) ?? null);
    } catch (e) {
      log.info(`the edited address could not be read again: ${describeError(e)}`);
      return null;
    }
  }

  /** The shopper picked `address` for the checkout. */
  selectAddress(address: AddressEntity): void {
    this.selectedAddress = address;
    this.isAddressUpdated = false;
  }

  /** The checkout starts with the default address. */
  selectAddressWithDefault(): void {
    this.selectedAddress = this.defaultAddress;
    this.isAddressUpdated = false;
  }

  clearSelectedAddress(): void {
    this.selectedAddress = null;
    this.isAddressUpdated = false;
  }

  private setDefaultAddress(address: AddressEntity | null): void {
    this.defaultAddress = address;
  }

  private setKnown(known: boolean): void {
    this.defaultKnown = known;
  }

  private assignSelection(address: AddressEntity | null, updated = true): void {
    this.selectedAddress = address;
    if (updated) this.isAddressUpdated = true;
  }
}
