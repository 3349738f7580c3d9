import { registerAccount } from './account.mjs';
import { registerBase } from './base.mjs';
import { registerProfile } from './profile.mjs';

/** Every route group of the stand-in server, in registration order. */
export const allRoutes = [registerBase, registerAccount, registerProfile];
