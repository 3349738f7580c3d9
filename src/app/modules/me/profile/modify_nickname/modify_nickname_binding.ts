/*
 * Registers a lazy factory that passes the whole binding context to the nickname controller, which
 * reads `arguments` in `onInit`.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ModifyNicknameController } from './modify_nickname_controller';

export const ModifyNicknameBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(ModifyNicknameController, () => new ModifyNicknameController(context));
  },
};
