/*
 * Registers a lazy factory for the controller, which takes no context because it reads no route
 * arguments.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { TransactionRecordController } from './transaction_record_controller';

export const TransactionRecordBinding: Binding = {
  dependencies() {
    registry.lazyPut(TransactionRecordController, () => new TransactionRecordController());
  },
};
