import { tr } from '@/app/translations/tr';

/**
 * The lookup for keys that arrive at run time (server texts that may name a key). Literal keys go
 * through `tr` itself; a text that is no key comes back unchanged.
 */
export function trDynamic(key: string, ...args: string[]): string {
  return tr(key, ...args);
}
