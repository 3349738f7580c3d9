/** A run of the shipping line: grey, or red for an amount. */
export interface Span {
  text: string;
  red: boolean;
}

function splitAround(span: Span, needle: string, keepEmpty: boolean): Span[] {
  if (!needle || !span.text.includes(needle)) return [span];
  const pieces = span.text.split(needle);
  const out: Span[] = [];
  pieces.forEach((piece, i) => {
    if (keepEmpty || piece !== '') out.push({ text: piece, red: span.red });
    if (i < pieces.length - 1) out.push({ text: needle, red: true });
  });
  return out;
}

/**
 * The runs of an own-source shipping line: every occurrence of the fee red, then, inside the runs
 * that hold it, every occurrence of the amount still missing for free shipping.
 */
export function shippingLineSpans(line: string, fee: string, amount?: string): Span[] {
  const byFee = splitAround({ text: line, red: false }, fee, true);
  if (amount === undefined) return byFee;
  return byFee.flatMap((span) => (span.red ? [span] : splitAround(span, amount, false)));
}
