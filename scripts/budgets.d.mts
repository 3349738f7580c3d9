export const ENTRY_BUDGET_KIB: number;
export const PAGE_BUDGET_KIB: number;
export function firstPageBytes(dist: string): number;
export function entryScripts(dist: string): { files: Map<string, number>; bytes: number };
export function kib(bytes: number): string;
export function checkBudgets(dist: string): { name: string; bytes: number; limit: number; holds: boolean }[];
