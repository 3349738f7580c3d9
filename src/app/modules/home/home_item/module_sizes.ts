import { registry } from '@/toolkit/registry';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';

/** Large-screen mode, read inside an observer so the module rebuilds when it changes. */
export function isLargeScreen(): boolean {
  return registry.maybeFind(LargeScreenService)?.isLargeScreen ?? false;
}

/** Side inset of the home modules' rows, design units. */
export const sideInset = (large: boolean) => (large ? 30 : 20);

/** Picture side of the cards in the modules' goods rows, design units. */
export const rowPictureSize = (large: boolean) => (large ? 165 : 220);
