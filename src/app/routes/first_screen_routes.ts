/**
 * The route names the first screen navigates by, apart from the whole table (`Routes`, which
 * includes them) so that the first screen's script carries two names rather than every route's.
 */
export const FirstScreenRoutes = {
  guide: '/guide',
  main: '/main',
} as const;
