/**
 * Types the script that swaps literal colours for `Palette` members; without `members`, they come
 * from the palette's CSS.
 */
export const LITERAL_ALLOWED: string[];
export function paletteMembers(css?: string): Map<string, string>;
export function paletteLiterals(text: string, members?: Map<string, string>): Array<{ colour: string; member: string }>;
export function rewrite(text: string, members?: Map<string, string>): string;
export function components(dir?: string): string[];
