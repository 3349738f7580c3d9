import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { RetrieveController } from './retrieve_controller';

export const RetrieveBinding: Binding = {
  dependencies() {
    registry.lazyPut(RetrieveController, () => new RetrieveController());
  },
};
