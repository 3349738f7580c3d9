import type { Routes } from './app_routes';

/**
 * The route names the first screen navigates by, apart from the whole table so that the first
 * screen's script carries two names rather than every route's. Their type is the table's own: a name
 * that differs from it does not compile.
 */
export const FirstScreenRoutes: Pick<typeof Routes, 'guide' | 'main'> = {
  guide: '/guide',
  main: '/main',
};
