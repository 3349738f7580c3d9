/*
 * Registers the deletion page's controller as a factory, so that the API service is looked up only
 * when the factory runs.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { AccountCancellationController } from './account_cancellation_controller';

export const AccountCancellationBinding: Binding = {
  dependencies() {
    registry.lazyPut(AccountCancellationController, () => new AccountCancellationController(registry.find(ApiService)));
  },
};
