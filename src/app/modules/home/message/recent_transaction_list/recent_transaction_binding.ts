/*
 * Registers a lazy factory for the wallet transactions controller, which is built without any
 * route arguments.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { RecentTransactionController } from './recent_transaction_controller';

export const RecentTransactionBinding: Binding = {
  dependencies() {
    registry.lazyPut(RecentTransactionController, () => new RecentTransactionController());
  },
};
