import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { SettingsController } from './settings_controller';

/** The settings controller, made on first use with the route's arguments. */
export const SettingsBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(SettingsController, () => new SettingsController(args));
  },
};
