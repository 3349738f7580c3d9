import { units } from '@/toolkit/units';

/** Layout constants in logical pixels, following the current screen scale on every read. */
export const AppDimensions = {
  get navBarHeight(): number {
    return Math.ceil(units.w(88) - 1e-9);
  },
  get commonButtonHeight(): number {
    return AppDimensions.navBarHeight;
  },
};
