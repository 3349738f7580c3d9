import { describe, expect, it } from 'vitest';
import { breakableBetweenWords } from './word_spaces';

describe('a text as the view shows it', () => {
  it.each([
    ['words of a sentence a table joins', 'पहिलो\u00a0अर्डरमा\u00a0छुट', 'पहिलो अर्डरमा छुट'],
    ['a word ending in a vowel sign or a virama', 'गर्नुहोस्\u00a0र\u00a0सकिन्छ', 'गर्नुहोस् र सकिन्छ'],
    ['Georgian and Latin words', 'ჩვეულებრივი\u00a0Vip', 'ჩვეულებრივი Vip'],
    ['a number and its unit', '५०\u00a0पॉइंट, 8+\u00a0სიმბოლო', '५०\u00a0पॉइंट, 8+\u00a0სიმბოლო'],
    ['a mark between words, which stays with the word before it', 'ایک\u00a0·\u00a0دو', 'ایک\u00a0· دو'],
    ['a clause and the next, or a word and the amount isolated after it', 'მაქსიმუმ 5,\u00a0რომში, تر\u00a0\u2068USD', 'მაქსიმუმ 5, რომში, تر \u2068USD'],
    ['a quoted title and the word before it', 'मैले\u00a0“सेवा', 'मैले “सेवा'],
    ['a figure and what follows it', '९\u00a0फोटो, \u2068USD929.00\u2069\u00a0तक', '९\u00a0फोटो, \u2068USD929.00\u2069\u00a0तक'],
  ])('breaks between %s only where a break is no fault', (_, text, shown) => {
    expect(breakableBetweenWords(text)).toBe(shown);
  });
});
