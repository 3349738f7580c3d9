/*
 * Checks how price and percentage texts are cut into runs and which size each run gets. The two
 * price splitters are called directly, and their pieces flattened to "text@size" strings; the
 * percentage component is rendered and its inner spans read.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formattedPieces, PercentText, serverPieces } from './money_text';

const sizes = { currency: 20, integer: 30, decimal: 20 };
const runs = (pieces: { text: string; size: number }[]) => pieces.map((p) => `${p.text}@${p.size}`);

describe('formatted price', () => {
  // Only the first two parts around the points are drawn, so "1.2.3" gives 1, the point and 2. A
  // minus takes the integer's size.
  it.each([
    ['12.50', 'MVR', false, ['MVR @20', '12@30', '.@20', '50@20']],
    ['12.50', 'MVR', true, ['-@30', 'MVR @20', '12@30', '.@20', '50@20']],
    ['1299', '$', false, ['$ @20', '1299@30']],
    ['0.99', 'R$', false, ['R$ @20', '0@30', '.@20', '99@20']],
    ['1.2.3', '€', false, ['€ @20', '1@30', '.@20', '2@20']],
  ])('%s in %s (minus %s)', (price, currency, minus, expected) => {
    expect(runs(formattedPieces(price, currency, sizes, minus))).toEqual(expected);
  });
});

describe('server display text', () => {
  // In "(€9) x (2)" the first group opens the text, so an empty small run precedes it, and the
  // second group keeps its parentheses. "()" encloses nothing, so it counts as no group and the
  // whole text is large.
  it.each([
    ['US$12.50', false, ['US$12.50@36']],
    ['US$12.50', true, ['-@36', 'US$12.50@36']],
    ['US$(12).50', false, ['US$@20', '12@36', '.50@20']],
    ['(€9) x (2)', false, ['@20', '€9@36', ' x (2)@20']],
    ['()', false, ['()@36']],
  ])('%s (minus %s)', (text, minus, expected) => {
    expect(runs(serverPieces(text, 36, 20, minus))).toEqual(expected);
  });
});

describe('percentage text', () => {
  // Digits must stand directly before the sign, so "%5 off" stays whole. Empty runs are dropped,
  // which is why "15% off" starts with its number.
  it.each([
    ['15% off', ['15', '%', ' off']],
    ['Save 15% now', ['Save ', '15', '%', ' now']],
    ['No discount', ['No discount']],
    ['%5 off', ['%5 off']],
  ])('%s', (text, expected) => {
    const { container } = render(<PercentText text={text} numberSize={36} textSize={20} />);
    // The selector skips the outer span, whose text would be the whole phrase.
    expect([...container.querySelectorAll('span > span')].map((s) => s.textContent)).toEqual(expected);
  });
});
