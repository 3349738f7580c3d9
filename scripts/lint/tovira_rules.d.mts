/** The screen-family table of the lint plugin, for its tests. */
export const SHARED_FAMILIES: ReadonlyMap<string, string>;
export const FAMILY_PAIRS: ReadonlyArray<readonly [from: string, to: string, reason: string]>;
/** The screen family of a `ControllerKeys` key's controller; undefined for a key the table lacks. */
export function controllerKeyFamily(key: string): string | undefined;
declare const plugin: { meta: { name: string }; rules: Record<string, unknown> };
export default plugin;
