import type { CatEntity } from '@/generated/json/app/data/repository/home/cat_module_entity.g';

export abstract class CatEntityMembers {
  /** A category with only a name: the home page's first ("all") tab. */
  static build<T extends CatEntity>(this: new () => T, catName: string): T {
    const cat = new this();
    cat.catName = catName;
    return cat;
  }
}
