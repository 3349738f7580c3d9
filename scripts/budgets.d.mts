/**
 * Declares for TypeScript the gzip size measurements of a build folder and their comparison with
 * budgets.
 */
export const ENTRY_BUDGET_KIB: number;
export const PAGE_BUDGET_KIB: number;
export const WHOLE_BUDGET_KIB: number;
export const ROUTE_BUDGETS_FILE: string;
export function readRouteBudgets(): Record<string, number>;
export function roomyBudgetKib(bytes: number): number;
export function firstPageBytes(dist: string): number;
export function entryScripts(dist: string): { files: Map<string, number>; bytes: number };
export function routeChunks(dist: string): Map<string, { files: Map<string, number>; bytes: number }>;
export function wholeBuildBytes(dist: string): number;
export function kib(bytes: number): string;
export interface Budget {
  kind: 'entry' | 'page' | 'whole' | 'route';
  name: string;
  bytes: number;
  /**
   * In bytes, not KiB: 0 for a route chunk without a budget and -1 for a budget without a chunk,
   * so neither holds.
   */
  limit: number;
  holds: boolean;
}
export function checkBudgets(dist: string, routeBudgets?: Record<string, number>): Budget[];
