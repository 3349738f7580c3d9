/** A text as a single-quoted literal of a table's source. */
export function quote(text: string): string;

/** Every table's file (`<locale>/<locale>.ts` under `dir`), in the order of their locale keys. */
export function tableFiles(dir?: string): string[];

/** A key's constant name: its words joined in camel case ("cart-free" → "cartFree"). */
export function constantName(key: string): string;

/** Every key's constant name, read from the English table's rows. */
export function keysByConstant(englishSource: string): Map<string, string>;

/** The literal-key form of a table's source; throws on a constant that names no key. */
export function toLiteralKeys(source: string, byConstant: Map<string, string>): string;
