/**
 * Ids as the shop's records carry them. Route arguments, links and cards hand ids over as numbers
 * or text; an absent one stays absent on its way to the server, never the text "null".
 */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' || text === 'null' || text === 'undefined' ? undefined : text;
}

/** A whole number written as text; none otherwise. */
export function idNumber(text: string | null | undefined): number | undefined {
  return text != null && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
