/*
 * Registers a factory that builds the review page's controller from the arguments of the route
 * being opened.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { DetailReviewController } from './detail_review_controller';

export const DetailReviewBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(DetailReviewController, () => new DetailReviewController(args));
  },
};
