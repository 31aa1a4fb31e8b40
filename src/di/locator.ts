import type { AxiosInstance } from 'axios';
import { hideLoader } from '../base/loader_flag';
import { setToastNotifier } from '../base/toast_notice';
import { DioClient, setLoaderHider } from '../network/dio_client';
import { NetworkModule } from '../network/network_module';
import { AppSharedPref } from '../storage/app_shared_pref';
import { AppHelper } from '../utils/app_helper';

/** A key for an instance that has no class of its own to be looked up by. */
export class LocatorKey<T> {
  declare readonly type?: T;
  constructor(readonly name: string) {}
}

type Key<T> = LocatorKey<T> | (abstract new (...args: never[]) => T);

/** The application-wide service locator of single instances, looked up by type. */
class ServiceLocator {
  private readonly instances = new Map<unknown, unknown>();

  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.instances.set(key, instance);
  }

  get<T>(key: Key<T>): T {
    if (!this.instances.has(key)) throw new Error(`Nothing is registered for ${key.name}`);
    return this.instances.get(key) as T;
  }

  reset(): void {
    this.instances.clear();
  }
}

export const getIt = new ServiceLocator();

/** The HTTP client that `NetworkModule.provideDio` builds. */
export const HttpClient = new LocatorKey<AxiosInstance>('HttpClient');

export async function setupLocator(): Promise<void> {
  const pref = AppSharedPref.instance;
  const helper = AppHelper.instance;
  getIt.registerSingleton(AppHelper, helper);
  await pref.initSetup();
  await helper.initSetup();
  getIt.registerSingleton(AppSharedPref, pref);
  getIt.registerSingleton(HttpClient, NetworkModule.provideDio(getIt.get(AppSharedPref)));
  // A failed call hides the busy overlay the way a 401 ends the session: through a hook the gateway calls.
  setLoaderHider(hideLoader);
  // A state holder's toast is the app's one toast, which it reaches through a hook too.
  setToastNotifier((text) => helper.showToastMessage(text));
  getIt.registerSingleton(DioClient, new DioClient(getIt.get(HttpClient)));
}
