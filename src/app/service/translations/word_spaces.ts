/**
 * A no-break space after a word, the mark that ends a clause or an isolated value (an amount a
 * right-to-left text holds), before the next word (or the quotation mark or isolate it opens with):
 * it joins two words (some tables join a whole sentence so), and a box too narrow for the joined
 * run can then break it only inside one of its words.
 */
const JOINING = /(?<=[\p{L}\p{Po}\p{Pe}\p{Pf}\u2069][\p{M}\p{Cf}]*)\u00a0(?=[\p{Ps}\p{Pi}\p{Cf}]*\p{L})/gu;

/**
 * The text as the view shows it: a line may break between any two words. A no-break space after a
 * figure (a number and its unit) or before a mark ("a · b") still holds its line together.
 */
export const breakableBetweenWords = (text: string): string => (text.includes('\u00a0') ? text.replace(JOINING, ' ') : text);
