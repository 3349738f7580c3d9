import { describe, expect, it } from 'vitest';
import { breakableBetweenWords } from './word_spaces';

describe('where a view lets a line of a joined text break', () => {
  it.each([
    ['between the words of a sentence a table joins', 'पहिलो\u00a0अर्डरमा\u00a0छुट', 'पहिलो अर्डरमा छुट'],
    ['after a word ending in a vowel sign or a virama', 'गर्नुहोस्\u00a0र\u00a0सकिन्छ', 'गर्नुहोस् र सकिन्छ'],
    ['between Georgian and Latin words', 'ჩვეულებრივი\u00a0Vip', 'ჩვეულებრივი Vip'],
    ['not between a number and its unit', '५०\u00a0पॉइंट, 8+\u00a0სიმბოლო', '५०\u00a0पॉइंट, 8+\u00a0სიმბოლო'],
    ['after a mark between words, not before it', 'ایک\u00a0·\u00a0دو', 'ایک\u00a0· دو'],
    ['after a clause, and before an isolated amount', 'მაქსიმუმ 5,\u00a0რომში, تر\u00a0\u2068USD', 'მაქსიმუმ 5, რომში, تر \u2068USD'],
    ['before a quoted title', 'मैले\u00a0“सेवा', 'मैले “सेवा'],
    ['after an isolated amount', 'پوسٹیج \u2068USD9.00\u2069\u00a0شامل', 'پوسٹیج \u2068USD9.00\u2069 شامل'],
  ])('%s', (_, text, shown) => {
    expect(breakableBetweenWords(text)).toBe(shown);
  });
});
