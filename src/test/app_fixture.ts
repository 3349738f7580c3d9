import axios, { type AxiosInstance } from 'axios';
import { EnvConfig } from '@/app/data/api/env_config';
import { ApiService } from '@/app/data/api/api_service';
import { AccountService } from '@/app/service/account/account_service';
import { DeviceUtils } from '@/app/utils/device/device_utils';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { memorySecureStore } from '@/toolkit/storage/secure_store';
import { appApiSession } from '@/app/service/account/app_api_session';

export const TEST_DEVICE_ID = '6f1c2d3e-4b5a-4c6d-8e7f-90a1b2c3d4e5';

const Blank = () => null;

/** A fresh settings store, environment, navigator with "/main" and "/login", and session service. */
export async function setUpApp(env: Record<string, string> = {}) {
  const backend = memoryBackend();
  SPUtils.store = new KeyValueStore(backend);
  await SPUtils.store.open();
  SPUtils.tabStore = new KeyValueStore(memoryBackend());
  await SPUtils.tabStore.open();
  EnvConfig.setForTest({ BASE_URL: 'http://127.0.0.1:1/', ...env });
  const secure = memorySecureStore();
  secure.values.set('com.tovira.deviceId', TEST_DEVICE_ID);
  DeviceUtils.secureStore = secure;
  registry.reset();
  nav.reset();
  nav.configure([
    { name: '/main', page: Blank },
    { name: '/login', page: Blank },
  ]);
  void nav.toNamed('/main');
  const account = registry.put(AccountService, new AccountService());
  return { backend, secure, account };
}

/** `ApiService` over a real axios client, registered as start-up does. */
export function startApi(client: AxiosInstance = axios.create()): ApiService {
  return registry.put(ApiService, new ApiService(client, appApiSession()));
}
