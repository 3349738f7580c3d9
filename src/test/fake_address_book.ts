import { runInAction } from 'mobx';
import { AddressService, type AddressUpdateType } from '@/app/service/account/address_service';

/** An address book whose default address appears (when `found`) once it is queried. */
export class FakeAddressBook extends AddressService {
  updates: AddressUpdateType[] = [];
  found = false;
  held = false;
  /** The query fails: nothing is known of the addresses. */
  failing = false;
  override get hasAddress(): boolean {
    return this.held;
  }
  override async updateAddress(_id: number | null | undefined, type: AddressUpdateType): Promise<void> {
    this.updates.push(type);
    runInAction(() => (this.defaultKnown = !this.failing));
    if (!this.failing) this.held = this.found;
  }
}
