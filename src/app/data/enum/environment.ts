/** Back-end environments, in this order; the stored name picks the environment file and key suffix. */
export enum Environment {
  dev = 'dev',
  test = 'test',
  prod = 'prod',
}

export const ENVIRONMENTS: readonly Environment[] = [Environment.dev, Environment.test, Environment.prod];
