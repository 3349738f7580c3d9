import type { pairs } from '@/app/translations/en_US/en_US';

/**
 * Every translation key: the keys of the English table, whose pair order every table follows. A type only:
 * tables and `tr` are checked against it, and no list of keys ships with the app.
 */
export type TranslationKey = (typeof pairs)[number][0];
