import type { TranslationKey } from '@/app/translations/translation_keys';

/** The texts the guide screen shows before its button can be tapped. */
export const FIRST_SCREEN_KEYS = ['guide_title', 'guide_subtitle', 'guide_shop_now'] as const satisfies readonly TranslationKey[];

/** The id of the page's script element that carries those texts of every table, written at build time. */
export const FIRST_SCREEN_TEXTS_ID = 'first-screen-texts';
