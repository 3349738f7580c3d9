/*
 * Hands the registry a factory that builds the feedback controller with its route's context.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { FeedbackController } from './feedback_controller';

export const FeedbackBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(FeedbackController, () => new FeedbackController(context));
  },
};
