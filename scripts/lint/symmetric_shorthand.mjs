// Stylelint rule: a shorthand whose left and right sides differ lays out the same in both
// directions, so in a right-to-left page its sides land on the wrong edge. Four-value margins,
// paddings, insets and border widths, and corner radii that are not mirror images, are spelled
// with their logical longhands instead (padding-inline-start, border-start-end-radius, …).
import stylelint from 'stylelint';

const ruleName = 'tovira/symmetric-shorthand';
const messages = stylelint.utils.ruleMessages(ruleName, {
  sides: (prop) => `${prop} gives its left and right sides different values: write the block sides in ${prop} and the inline ones as ${prop}-inline-start/-end, so they follow the direction`,
  corners: () => 'border-radius gives its left and right corners different values: write them as border-start-start-radius, border-start-end-radius, border-end-start-radius and border-end-end-radius',
});

const FOUR_SIDES = new Set(['margin', 'padding', 'inset', 'scroll-margin', 'scroll-padding', 'border-width', 'border-style', 'border-color']);

/** The space-separated words of a value, keeping what stands in brackets together. */
export function words(value) {
  const out = [];
  let depth = 0;
  let cur = '';
  for (const ch of value.trim()) {
    if (ch === '(') depth++;
    if (ch === ')') depth--;
    if (/\s/.test(ch) && depth === 0) {
      if (cur) out.push(cur);
      cur = '';
    } else cur += ch;
  }
  if (cur) out.push(cur);
  return out.filter((w) => w !== '!important');
}

/** Top-left, top-right, bottom-right, bottom-left of one list of radii. */
function corners(list) {
  const [a, b = a, c = a, d = b] = list;
  return [a, b, c, d];
}

export function mirrored(prop, value) {
  if (FOUR_SIDES.has(prop)) {
    const w = words(value);
    return w.length < 4 || w[1] === w[3];
  }
  if (prop === 'border-radius') {
    return value.split('/').every((part) => {
      const [tl, tr, br, bl] = corners(words(part));
      return tl === tr && br === bl;
    });
  }
  return true;
}

const rule = (enabled) => (root, result) => {
  if (!enabled) return;
  root.walkDecls((decl) => {
    const prop = decl.prop.toLowerCase();
    if (!FOUR_SIDES.has(prop) && prop !== 'border-radius') return;
    if (mirrored(prop, decl.value)) return;
    stylelint.utils.report({ ruleName, result, node: decl, message: prop === 'border-radius' ? messages.corners() : messages.sides(prop) });
  });
};
rule.ruleName = ruleName;
rule.messages = messages;

export default stylelint.createPlugin(ruleName, rule);
