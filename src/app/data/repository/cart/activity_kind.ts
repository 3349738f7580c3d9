/** Activity codes of a goods line, as the server sends them. */
export const ActivityCode = {
  flashSale: 2,
  groupBuy: 4,
  bannerActivity: 7,
  voucher: 9,
} as const;

const PRIORITY = [ActivityCode.flashSale, ActivityCode.groupBuy, ActivityCode.bannerActivity];

/**
 * The activity kind of a line from the codes of its activities: flash sale over group buy over
 * banner activity, whatever their order; any other code (the voucher included) counts as none, 0.
 */
export function activityKindOf(activities: ReadonlyArray<{ activityType: number }>): number {
  for (const code of PRIORITY) if (activities.some((a) => a.activityType === code)) return code;
  return 0;
}
