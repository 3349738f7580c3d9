/** Builds every generated file in memory, by path relative to `root`, and lists generated files no table produces. */
export function generate(root: string): { files: Map<string, string>; stale: string[] };
