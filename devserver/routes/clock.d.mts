/*
 * Turns instants into date text as an answer goes out, in the zone the caller's device reported.
 */
import type { RouteGroup } from '../server.mjs';
import type { Written } from './money.mjs';

export function zoneMinutes(text: unknown): number | undefined;
export function timeText(ms: number, zone?: number): string;
export function timeAt(ms: number): Written;
export function timeOfSeconds(seconds: number): Written;
export const registerClock: RouteGroup;
