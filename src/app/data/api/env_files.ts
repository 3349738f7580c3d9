import { Environment } from '@/app/data/enum/environment';

/** Environment file chosen by each stored environment. */
export const ENV_FILES: Record<Environment, string> = {
  [Environment.dev]: '.debugEnv',
  [Environment.test]: '.testEnv',
  [Environment.prod]: '.releaseEnv',
};

const packaged: Record<string, () => Promise<{ default: string }>> = {
  '.debugEnv': () => import('../../../../config/.debugEnv?raw'),
  '.testEnv': () => import('../../../../config/.testEnv?raw'),
  '.releaseEnv': () => import('../../../../config/.releaseEnv?raw'),
};

/** Starts loading the environment file of `env` (start-up reads it a moment later). */
export function preloadEnvFile(env: Environment): Promise<unknown> {
  return packaged[ENV_FILES[env]]();
}

/** The text of a packaged environment file; undefined when the app has none of that name. */
export async function readPackagedEnv(name: string): Promise<string | undefined> {
  const loader = packaged[name];
  return loader ? (await loader()).default : undefined;
}
