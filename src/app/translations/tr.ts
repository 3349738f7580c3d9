/** Looks a text key up in the current locale's table. */
export function tr(key: string, ..._args: string[]): string {
  return key;
}
