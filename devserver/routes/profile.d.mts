/*
 * Types the function that registers the picture upload and e-mail change routes.
 */
import type { RouteGroup } from '../server.mjs';

export const registerProfile: RouteGroup;
