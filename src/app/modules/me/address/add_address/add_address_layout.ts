import { units } from '@/toolkit/units';

/**
 * Height of the address form's top bar below the status bar, in logical pixels (120 width units).
 * Kept apart from the page so that other screens can line up with it without loading the form.
 */
export function topBarHeight(): number {
  return units.w(120);
}
