export const STAND_IN_ORIGIN: string;
export const DEFAULT_PORTS: Readonly<{ app: number; shop: number }>;
export const SHOP_ORIGIN_VARIABLE: string;

export class PortsError extends Error {}

/** The ports `args` name (`--port N`, `--shop-port M`), the others as `defaults` has them. */
export function portsFrom(args: readonly string[], defaults?: { app: number; shop: number }): { app: number; shop: number };
export function shopOrigin(port: number): string;
export function appOrigins(port: number): string[];
/** An environment file's text with every address of the stand-in shop moved to `origin`. */
export function pointedAtShop(envText: string, origin: string): string;
