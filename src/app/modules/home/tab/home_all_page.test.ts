/*
 * Checks that module keys count places within a type, not in the whole list, so that a module
 * added in front leaves the others' keys alone.
 */
import { describe, expect, it } from 'vitest';
import { HomeModuleType, type HomeModuleConfig } from '@/app/modules/home/home_module_config';
import { moduleKeys } from './home_all_page';

const modules = (...types: HomeModuleType[]) => types.map((type) => ({ type }) as HomeModuleConfig);

describe('home module keys', () => {
  it('a banner that appears first keeps the keys of every module after it', () => {
    const before = moduleKeys(modules(HomeModuleType.shipping, HomeModuleType.goodsType, HomeModuleType.goodsType));
    const after = moduleKeys(modules(HomeModuleType.banner, HomeModuleType.shipping, HomeModuleType.goodsType, HomeModuleType.goodsType));
    // The two goods type modules stay numbers 0 and 1 of their type.
    expect(after.slice(1)).toEqual(before);
    expect(new Set(after).size).toBe(after.length);
  });
});
