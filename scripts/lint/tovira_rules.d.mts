/** The screen-family table of the lint plugin, for its tests. */
export const SHARED_FAMILIES: ReadonlyMap<string, string>;
export const FAMILY_PAIRS: ReadonlyArray<readonly [from: string, to: string, reason: string]>;
declare const plugin: { meta: { name: string }; rules: Record<string, unknown> };
export default plugin;
