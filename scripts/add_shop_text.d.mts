export class TextError extends Error {}

/** A table as the stand-in writes it: one key a line, in order. */
export function tableText(table: Record<string, unknown>): string;

/** Each table's new text with `key` added at its end, by file (and the kept-texts file where `kept` names languages); throws a `TextError` naming every problem. */
export function withShopText(textsDir: string, keptFile: string, key: string, texts: Record<string, unknown>, kept?: string[]): Map<string, string>;
