import type { AddEvaluationParamEntity } from '@/generated/json/app/data/param/add_evaluation_param_entity.g';

export interface AddEvaluationChanges {
  itemRating?: number;
  descriptionRating?: number;
  review?: string;
  images?: string[];
}

/** The review of one goods line; the review screen replaces it through `copyWith` on every change. */
export abstract class AddEvaluationParamEntityMembers {
  /** A new record with the given values, the others and the goods ids kept; this one is unchanged. */
  copyWith(changes: AddEvaluationChanges = {}): AddEvaluationParamEntity {
    const self = this as unknown as AddEvaluationParamEntity;
    const copy = new (this.constructor as new () => AddEvaluationParamEntity)();
    copy.itemRating = changes.itemRating ?? self.itemRating;
    copy.descriptionRating = changes.descriptionRating ?? self.descriptionRating;
    copy.review = changes.review ?? self.review;
    copy.images = changes.images ?? self.images;
    copy.goodsId = self.goodsId;
    copy.commonId = self.commonId;
    return copy;
  }
}
