/** Why `root`'s node_modules does not match its package-lock.json; undefined when it does. */
export function installMismatch(root: string): string | undefined;
