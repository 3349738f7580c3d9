/**
 * A no-break space between two letters: it joins two words (some tables join a whole sentence so),
 * and a box too narrow for the joined run can then break it only inside one of its words.
 */
const JOINING = /(?<=\p{L}\p{M}*)\u00a0(?=\p{L})/gu;

/**
 * The text as the view shows it: a line may break between any two words. A no-break space beside a
 * figure or a mark (a number and its unit, "a · b") still holds its line together.
 */
export const breakableBetweenWords = (text: string): string => (text.includes('\u00a0') ? text.replace(JOINING, ' ') : text);
