/*
 * Supplies the account settings route with its controller, given to the registry as a factory.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { AccountSettingsController } from './account_settings_controller';

export const AccountSettingsBinding: Binding = {
  dependencies() {
    registry.lazyPut(AccountSettingsController, () => new AccountSettingsController());
  },
};
