import type { ReaderView, Written } from './money.mjs';

/** Language code → its table of texts by key. */
export const TEXTS: Record<string, Record<string, string>>;
export const TEXT_LANGUAGES: string[];
export function textLanguageOf(code: unknown): string;
export function textFor(view: ReaderView, key: string, args?: Record<string, unknown>): string;
export function phrase(key: string, args?: Record<string, unknown>): Written;
