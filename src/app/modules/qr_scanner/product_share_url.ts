import { logger } from '@/toolkit/log';

const log = logger('QRScannerController');

/** The ids a product share link names, and the currency of the market it was made in. */
export interface ProductShareUrlResult {
  goodsId: string;
  commonId: string;
  currencyDetection?: string;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The host is the share domain itself or one of its subdomains, never a host that merely contains it. */
export function isShareHost(host: string, shareDomain: string): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  const d = shareDomain.toLowerCase().replace(/^\.+|\.$/g, '');
  return d !== '' && (h === d || h.endsWith(`.${d}`));
}

/**
 * A product share link: a web address on the shop's share domain whose route (path, or the web shop's
 * fragment route) names "productDetail", with whole-number "goodsId" and "commonId" in its query or,
 * when it has none, in the fragment route's query. `reason` hears why a text is no link.
 */
export function parseProductShareUrl(text: string, shareDomain: string, reason: (why: string) => void = () => {}): ProductShareUrlResult | undefined {
  let uri: URL;
  try {
    uri = new URL(text.trim());
  } catch {
    reason('not an address');
    return undefined;
  }
  if (!isShareHost(uri.hostname, shareDomain)) {
    reason(`host ${uri.hostname} is not the share domain`);
    return undefined;
  }
  const fragment = uri.hash.replace(/^#/, '');
  const route = fragment ? `${uri.pathname}/${fragment}` : uri.pathname;
  if (!route.includes('productDetail')) {
    reason('the route names no product');
    return undefined;
  }
  let params = uri.searchParams;
  if ([...params.keys()].length === 0 && fragment) {
    const pieces = fragment.split('?');
    if (pieces.length >= 2) params = new URLSearchParams(pieces[1]);
  }
  const goodsId = params.get('goodsId') ?? '';
  const commonId = params.get('commonId') ?? '';
  if (!WHOLE_NUMBER.test(goodsId) || !WHOLE_NUMBER.test(commonId)) {
    reason('goodsId or commonId is missing or not a number');
    return undefined;
  }
  return { goodsId, commonId, currencyDetection: params.get('currencyDetection') ?? undefined };
}

/** The numeric "goodsId" of an address's query (the shop's own QR codes), looked up by that id alone. */
export function parseQRCodeUrl(text: string): string | undefined {
  const q = text.indexOf('?');
  if (q < 0) return undefined;
  try {
    const goodsId = new URLSearchParams(text.slice(q + 1)).get('goodsId');
    return goodsId !== null && WHOLE_NUMBER.test(goodsId) ? goodsId : undefined;
  } catch (e) {
    log.info(`no goods id in the code: ${String(e)}`);
    return undefined;
  }
}
