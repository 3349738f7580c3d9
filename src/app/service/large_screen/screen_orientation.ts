import { registry } from '@/toolkit/registry';
import { platform, type DeviceOrientation } from '@/toolkit/device/platform';
import { logger } from '@/toolkit/log';
import { DeviceUtils } from '@/app/utils/device/device_utils';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';

const log = logger('main');

const ALL_ORIENTATIONS: DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/**
 * Large-screen installations and phones: portrait up only; tablets: all four. Any failure ends in
 * portrait up. The tablet test always runs first (its answer is cached for the process).
 */
export async function setScreenOrientation(): Promise<void> {
  try {
    const tablet = await DeviceUtils.isTablet();
    let largeScreen = false;
    try {
      largeScreen = registry.isRegistered(LargeScreenService) && registry.find(LargeScreenService).isLargeScreen;
    } catch {
      largeScreen = false;
    }
    const orientations: DeviceOrientation[] = largeScreen ? ['portraitUp'] : tablet ? ALL_ORIENTATIONS : ['portraitUp'];
    log.info(`orientation: ${largeScreen ? 'large screen, portrait up' : tablet ? 'tablet, all' : 'phone, portrait up'}`);
    await platform.setPreferredOrientations(orientations);
  } catch (e) {
    log.info('orientation request failed; portrait up', e);
    try {
      await platform.setPreferredOrientations(['portraitUp']);
    } catch {
      /* the platform cannot lock orientation at all */
    }
  }
}
