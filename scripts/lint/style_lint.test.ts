/*
 * Lints CSS snippets with the project's stylelint settings and compares the names of the rules
 * that warn with the expected ones, where an empty list means that nothing may warn.
 */
import { describe, expect, it } from 'vitest';
import stylelint from 'stylelint';

const lint = async (code: string) => {
  const { results } = await stylelint.lint({ code, configFile: 'stylelint.config.mjs' });
  // One `code` string gives one result, and a rule that warns twice is listed twice.
  return results[0].warnings.map((w) => w.rule);
};

describe('the style lint', () => {
  it.each([
    ['a left margin', '.a { margin-left: 4px; }', ['logical-css/require-logical-properties']],
    ['a right inset', '.a { position: absolute; right: 0; }', ['logical-css/require-logical-properties']],
    ['text set to the left', '.a { text-align: left; }', ['logical-css/require-logical-keywords']],
    ['a padding whose sides differ', '.a { padding: 0 4px 0 8px; }', ['tovira/symmetric-shorthand']],
    ['an inset whose sides differ', '.a { inset: 0 auto 0 0; }', ['tovira/symmetric-shorthand']],
    ['corners that are no mirror image', '.a { border-radius: 8px 0 0 8px; }', ['tovira/symmetric-shorthand']],
    ['logical sides', '.a { margin-inline-start: 4px; inset-inline-end: 0; text-align: start; padding-inline: 8px 4px; }', []],
    ['shorthands the same both ways', '.a { padding: 1px 2px 3px; margin: 0 4px 2px 4px; border-radius: 8px 8px 0 0; inset: 0; }', []],
    ['the top, bottom and sizes', '.a { top: 0; bottom: 0; width: 1px; height: 1px; margin-top: 2px; border-bottom: 1px solid; }', []],
  ])('%s', async (_, code, rules) => {
    // The whole list is compared, so a warning from another rule fails the case too. `padding: 0
    // 4px 0 8px` warns because its second and fourth values differ; `margin: 0 4px 2px 4px` has
    // 4px in both.
    expect(await lint(code)).toEqual(rules);
  });
});
