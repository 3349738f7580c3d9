/** Tab indexes of the main screen. */
export const TabBarType = {
  homeType: 0,
  categoryType: 1,
  cartType: 2,
  mineType: 3,
} as const;
