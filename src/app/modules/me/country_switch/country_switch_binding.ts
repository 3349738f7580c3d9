import type { Binding } from '@/toolkit/navigation';

/** The page works on the app's market controller, which start-up registered. */
export const CountrySwitchBinding: Binding = {
  dependencies() {},
};
