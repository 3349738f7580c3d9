/** The route's chunk: its page and binding. */
export { IntegralRulePage as page } from './integral_rule_page';
export { IntegralRuleBinding as binding } from './integral_rule_binding';
