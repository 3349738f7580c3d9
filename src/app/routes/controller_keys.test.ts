/*
 * Compares the name inside each typed registry key with the `serviceName` of the class it stands
 * for. The keys are plain strings beside type-only imports, so the compiler cannot notice when a
 * class's name changes; this comparison does.
 */
import { describe, expect, it } from 'vitest';
import { MainController } from '@/app/modules/main/main_controller';
import { HomeController } from '@/app/modules/home/home_controller';
import { HomeTabController } from '@/app/modules/home/tab/home_tab_controller';
import { CartController } from '@/app/modules/cart/cart_controller';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { ControllerKeys, ServiceKeys } from './controller_keys';

describe('typed registry keys', () => {
  // A new key needs its own row here, paired with its class.
  it.each([
    [ControllerKeys.main, MainController],
    [ControllerKeys.home, HomeController],
    [ControllerKeys.homeTabs, HomeTabController],
    [ControllerKeys.cart, CartController],
    [ServiceKeys.largeScreen, LargeScreenService],
  ])('%# finds what its class registers', (key, type) => {
    expect(key.serviceName).toBe(type.serviceName);
  });
});
