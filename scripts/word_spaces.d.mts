/** The text with each no-break space between two words written as a plain space (one beside a figure or a value's mark, or before a mark, stays). */
export function plainWordSpaces(text: string): string;

/** How many of the text's no-break spaces stand between two words. */
export function wordSpacesBroken(text: string): number;

/** A table's source with its rows' word spaces made plain (the rows of `kept` aside), and the keys changed. */
export function withPlainWordSpaces(source: string, quote: (text: string) => string, kept?: ReadonlySet<string>): { source: string; changed: string[] };
