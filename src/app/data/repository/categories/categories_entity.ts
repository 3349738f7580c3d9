import type { CategoriesEntity } from '@/generated/json/app/data/repository/categories/categories_entity.g';

export abstract class CategoriesEntityMembers {
  /**
   * A new category named `catFrontName`, every other field as in this one. The sub-category list is
   * shared, not copied: adding to one list shows in both.
   */
  copyWith(catFrontName: string): CategoriesEntity {
    const self = this as unknown as CategoriesEntity;
    const copy = new (this.constructor as new () => CategoriesEntity)();
    Object.assign(copy, self);
    copy.catFrontName = catFrontName;
    return copy;
  }
}
