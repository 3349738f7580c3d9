/**
 * The screen services the main controller drives, found by their registry names at the moment it
 * acts: it imports none of their modules, and a step whose service is missing (or does not offer the
 * operation yet) is skipped with a console line.
 */
import type { AddressUpdateType } from '@/app/service/account/address_service';
import { registered } from '@/app/utils/app/app_services';

export interface AddressBook {
  /** True when a default address is held. */
  readonly hasAddress: boolean;
  updateAddress(addressId: number | null | undefined, type: AddressUpdateType): Promise<void>;
}

export interface HomeTabs {
  /** Moves the home feed's group tabs back to "all"; true when it did. */
  switchToAllTab(): boolean;
  /** As `switchToAllTab`, then waits until the tab change has settled. */
  switchToAllTabAsync(): Promise<boolean>;
  scrollToTopAsync(): Promise<void>;
}

export const AddressBookKey = registered<AddressBook>('AddressService');
export const HomeTabsKey = registered<HomeTabs>('HomeController');
