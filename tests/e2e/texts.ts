import type { TranslationKey } from '../../src/app/translations/translation_keys';
import english from '../../src/app/translations/en_US/en_US';

/** A text of the built-in tables as a screen shows it, `%s` filled in order; English where the table lacks the key. */
export type Texts = (key: TranslationKey, ...args: Array<string | number>) => string;

/** The texts of a built-in locale ("ar_SA", "ja_JP"), for finding the controls a shopper of that language reads. */
export async function textsOf(locale: string): Promise<Texts> {
  const table = ((await import(`../../src/app/translations/${locale}/${locale}.ts`)) as { default: Record<string, string> }).default;
  return (key, ...args) => {
    const text = table[key] ?? english[key] ?? key;
    return args.reduce<string>((t, a) => t.replace('%s', String(a)), text);
  };
}

/**
 * A pattern of a text that finds it whatever the breaking or ordinary spaces between its words, and
 * with its figures isolated from the direction of the words around them, as right-to-left texts show them.
 */
export function loosely(text: string): RegExp {
  const words = text.split(/[\s\u00a0]+/).map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\d+/g, '[\\u2066-\\u2069]*$&[\\u2066-\\u2069]*'));
  return new RegExp(words.join('[\\s\\u00a0]+'));
}
