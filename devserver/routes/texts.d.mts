import type { ReaderView, Written } from './money.mjs';

export const TEXT_LANGUAGES: string[];
export function textFor(view: ReaderView, key: string, args?: Record<string, unknown>): string;
export function phrase(key: string, args?: Record<string, unknown>): Written;
