import { logger } from '@/toolkit/log';

const log = logger('ShopWebOrigins');

/** The environment setting that lists the shop's own web origins, separated by commas or spaces. */
export const SHOP_WEB_ORIGINS_KEY = 'SHOP_WEB_ORIGINS';

/** The origins whose pages may talk to the application. */
export function shopWebOrigins(setting: string | undefined): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const part of (setting ?? '').split(/[\s,]+/)) {
    if (!part) continue;
    try {
      origins.add(new URL(part).origin);
    } catch {
      log.info(`${SHOP_WEB_ORIGINS_KEY} names no origin: ${part}`);
    }
  }
  return origins;
}
