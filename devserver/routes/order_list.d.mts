/*
 * Types the order list module's exports for TypeScript, with orders as open records.
 */
import type { RouteGroup } from '../server.mjs';

export function listFormOf(order: Record<string, unknown>): Record<string, unknown>;
export const WALLET_RECORDS: Array<Record<string, unknown>>;
export const registerOrderList: RouteGroup;
