/** The payload of a shared link as the attribution service delivers it, and its link parameters. */

export const BIND_DATA_KEYS = [
  'channel',
  'fromUserId',
  'goodsId',
  'commonId',
  'activityId',
  'bannerActivityId',
  'bannerActivityType',
  'activityType',
  'noneType',
  'noneTitle',
  'voucherTId',
  'orderId',
  'countryTwoCode',
] as const;

export type BindDataKey = (typeof BIND_DATA_KEYS)[number];

/** The link's target: every parameter a text, "" where the link does not carry it. */
export type DeepLinkDataBindData = Readonly<Record<BindDataKey, string>>;

export interface DeepLinkDataEntity {
  /** Null when "bindData" held no JSON object. */
  readonly bindData: DeepLinkDataBindData | null;
  readonly channelCode: string | null;
  readonly shouldRetry: boolean | null;
}

export const EMPTY_BIND_DATA: DeepLinkDataBindData = Object.freeze(
  Object.fromEntries(BIND_DATA_KEYS.map((k) => [k, ''])) as Record<BindDataKey, string>,
);

/** A JSON number or flag counts as its text; anything else (absent, null, a list) as "". */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** Reads the decoded "bindData" object; null when it is no object. */
export function readBindData(value: unknown): DeepLinkDataBindData | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const source = value as Record<string, unknown>;
  return Object.fromEntries(BIND_DATA_KEYS.map((k) => [k, asText(source[k])])) as Record<BindDataKey, string>;
}
