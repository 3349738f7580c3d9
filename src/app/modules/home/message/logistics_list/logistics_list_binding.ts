/*
 * Registers a lazy factory for the shipping notices controller, which needs no route arguments.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { LogisticsListController } from './logistics_list_controller';

export const LogisticsListBinding: Binding = {
  dependencies() {
    registry.lazyPut(LogisticsListController, () => new LogisticsListController());
  },
};
