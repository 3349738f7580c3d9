import { Environment } from '@/app/data/enum/environment';

/** Environment file chosen by each stored environment. */
export const ENV_FILES: Record<Environment, string> = {
  [Environment.dev]: '.debugEnv',
  [Environment.test]: '.testEnv',
  [Environment.prod]: '.releaseEnv',
};

type EnvLoader = () => Promise<{ default: string }>;

const release: EnvLoader = () => import('../../../../config/.releaseEnv?raw');

/**
 * The loader of a packaged file. A production build packages the release file alone and reads it
 * for every name: the test and debug files, with their back ends and keys, never ship.
 */
function loaderOf(name: string): EnvLoader | undefined {
  if (import.meta.env.PROD) return release;
  const development: Record<string, EnvLoader> = {
    '.debugEnv': () => import('../../../../config/.debugEnv?raw'),
    '.testEnv': () => import('../../../../config/.testEnv?raw'),
    '.releaseEnv': release,
  };
  return development[name];
}

/** Starts loading the environment file of `env` (start-up reads it a moment later). */
export function preloadEnvFile(env: Environment): Promise<unknown> {
  return loaderOf(ENV_FILES[env])?.() ?? Promise.resolve();
}

/** The text of a packaged environment file; undefined when the app has none of that name. */
export async function readPackagedEnv(name: string): Promise<string | undefined> {
  const loader = loaderOf(name);
  return loader ? (await loader()).default : undefined;
}
