import { describe, expect, it } from 'vitest';
import { breakableBetweenWords } from './word_spaces';

describe('a text as the view shows it', () => {
  it.each([
    ['words of a sentence a table joins', 'पहिलो\u00a0अर्डरमा\u00a0छुट', 'पहिलो अर्डरमा छुट'],
    ['a word ending in a vowel sign or a virama', 'गर्नुहोस्\u00a0र\u00a0सकिन्छ', 'गर्नुहोस् र सकिन्छ'],
    ['Georgian and Latin words', 'ჩვეულებრივი\u00a0Vip', 'ჩვეულებრივი Vip'],
    ['a number and its unit', '५०\u00a0पॉइंट, 8+\u00a0სიმბოლო', '५०\u00a0पॉइंट, 8+\u00a0სიმბოლო'],
    ['a mark between words', 'ایک\u00a0·\u00a0دو', 'ایک\u00a0·\u00a0دو'],
    ['a colon before a value', 'डेलिभरी:\u00a0३', 'डेलिभरी:\u00a0३'],
  ])('breaks between %s only where a break is no fault', (_, text, shown) => {
    expect(breakableBetweenWords(text)).toBe(shown);
  });
});
