/** The screen-family table of the lint plugin, for its tests. */
export const SHARED_FAMILIES: ReadonlyMap<string, string>;
export const FAMILY_PAIRS: ReadonlyArray<readonly [from: string, to: string, reason: string]>;
/** The modules of a screen family that find in the registry what they use (by their path below the checkout), each with its reason. */
export const REGISTRY_FINDERS: ReadonlyArray<readonly [pattern: RegExp, reason: string]>;
declare const plugin: { meta: { name: string }; rules: Record<string, unknown> };
export default plugin;
