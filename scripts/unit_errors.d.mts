/**
 * Types the reporter's module, which takes any thrown value, `Error` or not.
 */
export function errorLine(error: unknown): string;
export default class UnitErrorsReporter {
  onTestRunEnd(modules: unknown, unhandledErrors: readonly unknown[]): void;
}
