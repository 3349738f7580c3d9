/*
 * Registers the factory that builds the points-rules controller, keyed by its class in the shared
 * registry.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { IntegralRuleController } from './integral_rule_controller';

export const IntegralRuleBinding: Binding = {
  dependencies() {
    registry.lazyPut(IntegralRuleController, () => new IntegralRuleController());
  },
};
