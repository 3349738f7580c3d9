import type { Binding } from '@/toolkit/navigation';

/** The page works on the market controller that the main screen registered. */
export const CountrySwitchBinding: Binding = {
  dependencies() {},
};
