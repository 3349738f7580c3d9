import type { RouteGroup } from '../server.mjs';

export const DEMO_EMAIL_CODE: string;
export const registerProfile: RouteGroup;
