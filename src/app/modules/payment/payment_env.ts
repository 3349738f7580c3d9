/** Deployment values of the payment flows, read from the environment file. */
import { EnvConfig } from '@/app/data/api/env_config';
import { Environment } from '@/app/data/enum/environment';
import { SPUtils } from '@/app/utils/sp/sp_utils';

/** The environment file's value of `key`, "" when absent. */
export function envValue(key: string): string {
  return (EnvConfig.isLoaded ? EnvConfig.get(key) : undefined) ?? '';
}

/** The app talks to the live shop: the kits run in their production mode. */
export const isProduction = () => SPUtils.getEnvironment() === Environment.prod;
