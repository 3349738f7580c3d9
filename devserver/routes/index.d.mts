/*
 * Types the route list so TypeScript callers can import the JavaScript module.
 */
import type { RouteGroup } from '../server.mjs';

export const allRoutes: RouteGroup[];
