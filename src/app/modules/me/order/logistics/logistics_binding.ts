/*
 * Registers a lazy factory that hands the route's arguments to the logistics controller when it is
 * built.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { LogisticsController } from './logistics_controller';

export const LogisticsBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(LogisticsController, () => new LogisticsController(args));
  },
};
