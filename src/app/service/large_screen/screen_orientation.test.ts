/*
 * Runs `setScreenOrientation` against a fake platform that records the orientation lists it is
 * asked for, so a test can check both the choice and the order of requests. `device` installs the
 * fake and leaves its undo in `restore`, which `afterEach` calls; it therefore has to run in each
 * test before the orientation is set. The device description decides tablet or phone, and a
 * registered `LargeScreenService` with a screen id overrides that answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTest, type DeviceInfo, type DisplayInfo } from '@/toolkit/device/platform';
import { registry } from '@/toolkit/registry';
import { DeviceUtils } from '@/app/utils/device/device_utils';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { setScreenOrientation } from './screen_orientation';

describe('screen orientation', () => {
  let restore: () => void;
  const requested: string[][] = [];
  const device = (info: DeviceInfo, display: DisplayInfo | null, refuse = false) => {
    // The array is emptied in place because the tests share it.
    requested.length = 0;
    restore = setPlatformForTest({
      deviceInfo: async () => info,
      display: () => display,
      setPreferredOrientations: async (o) => {
        requested.push(o);
        // Only the first request is refused, so the portrait-up fallback that follows can succeed.
        if (refuse && requested.length === 1) throw new Error('refused');
      },
    });
  };
  beforeEach(() => {
    // The tablet answer is cached for the process; without this reset a case would get the
    // previous device's answer.
    DeviceUtils.resetForTest();
    registry.reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => restore());

  const all = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
  // Sizes are physical: 1600 / 2 gives the 800 of the first row.
  it.each([
    ['shorter side 800 logical pixels', { model: 'SM-X', manufacturer: 'acme' }, { width: 1600, height: 2560, devicePixelRatio: 2 }, all],
    ['"pad" in the model, small screen', { model: 'MatePad', manufacturer: 'x' }, { width: 300, height: 500, devicePixelRatio: 1 }, all],
    ['"tablet" in the maker', { model: 'X1', manufacturer: 'Tablet Co' }, null, all],
    ['shorter side 599.9', { model: 'Phone', manufacturer: 'x' }, { width: 599.9, height: 1200, devicePixelRatio: 1 }, ['portraitUp']],
    ['no display known', { model: 'Phone', manufacturer: 'x' }, null, ['portraitUp']],
  ])('%s', async (_label, info, display, expected) => {
    device(info, display);
    await setScreenOrientation();
    expect(requested).toEqual([expected]);
  });

  it('a large-screen account on a tablet-sized device gets portrait up once it signs in', async () => {
    device({ model: 'X', manufacturer: 'x' }, { width: 1600, height: 2560, devicePixelRatio: 2 });
    await setScreenOrientation();
    expect(requested).toEqual([all]);
    const large = registry.put(LargeScreenService, new LargeScreenService());
    large.setScreenUuid('screen-1');
    // Drops the tablet's request, leaving only the one made in large-screen mode.
    requested.length = 0;
    await setScreenOrientation();
    expect(requested).toEqual([['portraitUp']]);
  });

  it('falls back to portrait up when the platform refuses', async () => {
    device({ model: 'iPad', manufacturer: 'x' }, null, true);
    await setScreenOrientation();
    expect(requested).toEqual([all, ['portraitUp']]);
  });
});
