import { Controller } from '@/toolkit/controller';
import type { TranslationKey } from '@/app/translations/translation_keys';
import { tr } from '@/app/translations/tr';

const RULE_KEYS: readonly TranslationKey[] = [
  'me_integral_rule1',
  'me_integral_rule2',
  'me_integral_rule3',
  'me_integral_rule4',
  'me_integral_rule5',
  'me_integral_rule6',
  'me_integral_rule7',
  'me_integral_rule8',
];

/** A rule's line: the tables number their rules themselves; one that does not gets its position. */
export function ruleLine(index: number, text: string): string {
  return /^\s*\d+\s*[.．、]/.test(text) ? text : `${index + 1}. ${text}`;
}

/** The fixed rules for earning points, in the language the page was opened in. */
export class IntegralRuleController extends Controller {
  static readonly serviceName = 'IntegralRuleController';

  readonly rules: readonly string[] = RULE_KEYS.map((key, i) => ruleLine(i, tr(key)));
}
