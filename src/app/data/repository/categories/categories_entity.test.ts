/*
 * Checks that the category answer is read into a tree of `CategoriesEntity` records and that
 * `copyWith` makes a shallow copy. The demo answer goes through the converter as a list, and the
 * other cases build single records. Sub-categories are the same type as their parents, so one
 * reader serves both levels.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueDemo } from '@/test/catalogue_demo';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import { CategoriesEntity } from '@/generated/json/app/data/repository/categories/categories_entity.g';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('categories', () => {
  it('the category tree as the server sends it gives the list, the tiles and their HOT tags', () => {
    const tree = jsonConvert.fromJsonAsT(listOf(CategoriesEntity), catalogueDemo<unknown[]>('getCategoryList'))!;
    expect(tree.map((c) => [c.catFrontId, c.catFrontName, c.childCatList.length])).toEqual([
      [21, 'Phones', 3],
      [22, 'Tablets', 2],
      [23, 'Accessories', 3],
    ]);
    // `hot` is a number, not a boolean; of these three tiles only the first carries the tag.
    expect(tree[0].childCatList.map((c) => [c.catFrontName, c.catFrontPic, c.hot])).toEqual([
      ['Smartphones', 'http://127.0.0.1:8787/static/catalogue/cat_phones.webp', 1],
      ['Foldables', 'http://127.0.0.1:8787/static/catalogue/cat_phones.webp', 0],
      ['Rugged phones', 'http://127.0.0.1:8787/static/catalogue/cat_phones.webp', 0],
    ]);
    // The sub-category points back to its parent by id, 22 for Tablets, and optional keys without
    // a value are written as null.
    expect(tree[1].childCatList[0].toJson()).toMatchObject({ catFristParentId: 22, refundRatio: null, groupId: null });
  });

  it('a category without sub-categories has none; HOT sent as the text "1" counts', () => {
    expect(CategoriesEntity.fromJson({ catFrontId: 5 }).childCatList).toEqual([]);
    expect(CategoriesEntity.fromJson({ hot: '1' }).hot).toBe(1);
  });

  it('a sub-category that is not an object makes the whole answer unreadable', () => {
    // The error names the failing element by key and index: the object at 0 is fine, the text at 1
    // is not.
    expect(() => jsonConvert.fromJsonAsT(listOf(CategoriesEntity), [{ catFrontId: 1, childCatList: [{ catFrontId: 2 }, 'x'] }])).toThrow(/childCatList\[1\]/);
  });

  it('a copy with another name shares the sub-categories and keeps every other field', () => {
    const phones = CategoriesEntity.fromJson({ catFrontId: 21, catFrontName: 'Phones', catFristParentId: { a: 1 }, childCatList: [{ catFrontId: 2101 }] });
    const copy = phones.copyWith('Recommended');
    expect(copy).toBeInstanceOf(CategoriesEntity);
    expect([copy.catFrontName, copy.catFrontId, copy.catFristParentId, phones.catFrontName]).toEqual(['Recommended', 21, { a: 1 }, 'Phones']);
    // Pushing to the copy's list makes the original's list grow from one entry to two, because
    // both hold the same array. Renaming the copy left the original's name alone.
    copy.childCatList.push(new CategoriesEntity());
    expect(phones.childCatList).toHaveLength(2);
    const first = new CategoriesEntity().copyWith('Recommended');
    expect(first.toJson()).toMatchObject({ catFrontId: 0, catFrontName: 'Recommended', refundRatio: null, childCatList: [] });
  });
});
