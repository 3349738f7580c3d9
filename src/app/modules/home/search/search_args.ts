import { argsMap } from '@/toolkit/navigation';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { idNumber, idText } from '@/app/utils/id/id_text';

/** A whole number of the route's arguments ("null", "" and non-numbers are none). */
export const intArg = (value: unknown): number | undefined => idNumber(idText(value));

/** A text of the route's arguments, as given. */
export const textArg = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** What the search boxes hand the input page, and the input page hands the results. */
export interface SearchFilters {
  keyword?: string;
  catId?: number;
  catName?: string;
  activityType?: number;
  promotionId?: number;
  commonIsXian?: number;
  sourcePage?: SearchLogSourcePage;
}

export function readSearchFilters(args: unknown): SearchFilters {
  const map = argsMap(args) ?? {};
  return {
    keyword: textArg(map.keyword),
    catId: intArg(map.catId),
    catName: textArg(map.catName),
    activityType: intArg(map.activityType),
    promotionId: intArg(map.promotionId),
    commonIsXian: intArg(map.commonIsXian),
    sourcePage: map.sourcePage instanceof SearchLogSourcePage ? map.sourcePage : undefined,
  };
}
