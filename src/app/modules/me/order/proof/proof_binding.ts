/*
 * Registers a lazy factory for the controller, passing the context that carries the order id.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ProofController } from './proof_controller';

export const ProofBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(ProofController, () => new ProofController(context));
  },
};
