import { hasBuiltInTable } from '@/app/translations/built_in_locales';

/** Merged at start, in this order. */
export const PRIORITY_LOCALES: readonly string[] = [
  'en_US', 'zh_CN', 'ru_RU', 'es_ES', 'id_ID', 'pl_PL', 'fil_PH', 'my_MM', 'fa_IR', 'uk_UA', 'hu_HU', 'cs_CZ', 'he_IL', 'nb_NO', 'sv_SE',
];

/**
 * The tables the first screen reads: English (the fallback), the stored locale's and, when the stored
 * locale has no table of its own, the start locale of its language that the lookup then falls back to
 * (zh_HK reads zh_CN).
 */
export function firstScreenLocales(storedKey: string): string[] {
  const keys = ['en_US'];
  if (storedKey !== 'en_US') keys.push(storedKey);
  if (!hasBuiltInTable(storedKey)) {
    // Of the start locales (the priority ones, then the stored one) the last of the language.
    const language = storedKey.split('_')[0];
    const match = PRIORITY_LOCALES.filter((key) => key !== storedKey && key.split('_')[0] === language && hasBuiltInTable(key)).at(-1);
    if (match && !keys.includes(match)) keys.push(match);
  }
  return keys;
}
