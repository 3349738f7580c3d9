/*
 * Types the points totals and the route registrar for TypeScript importers.
 */
import type { RouteGroup } from '../server.mjs';

export const AVAILABLE_POINTS: number;
export const FROZEN_POINTS: number;
export const registerMember: RouteGroup;
