/*
 * Builds a fresh environment for each test: new in-memory stores, a browser-style platform, a
 * configuration and newly created single instances. The order matters, because the platform and
 * configuration must be in place before `setupLocator` creates what depends on them.
 */
import { getIt, setupLocator } from '../di/locator';
import { DotEnv } from '../network/dot_env';
import { BrowserAnalytics } from '../platform/analytics';
import { BrowserInstalledVersion } from '../platform/app_version';
import { BrowserBackKey } from '../platform/back_key';
import { setPlatform } from '../platform/platform';
import { BrowserPushService } from '../platform/push';
import { AppSharedPref } from '../storage/app_shared_pref';
import { MemoryStore, StaticRemoteConfig } from './fake_platform';

export const TEST_BASE_URL = 'http://backend.test';

/**
 * The plain and protected stores, for checking what was persisted, and the loaded preferences
 * working on them.
 */
export interface TestEnv {
  store: MemoryStore;
  secure: MemoryStore;
  pref: AppSharedPref;
}

/**
 * Starts the app's single instances as start-up does, on in-memory stores:
 * `stored` seeds the preferences (texts, and flags as "true"/"false").
 */
export async function setupTestEnv({
  env = `BASE_URL=${TEST_BASE_URL}\nMS_CLIENT_ID=client\nMS_TENANT_ID=tenant\nMS_CLIENT_SECRET=\nMS_REDIRECTION_LINK=${TEST_BASE_URL}/auth`,
  stored = {},
  online = true,
}: { env?: string; stored?: Record<string, string>; online?: boolean } = {}): Promise<TestEnv> {
  const store = new MemoryStore();
  const secure = new MemoryStore();
  // The session goes to the protected store, since `AppSharedPref` ignores it in the plain one.
  for (const [key, value] of Object.entries(stored))
    (key === 'tokenData' ? secure : store).values.set(key, value);
  setPlatform({
    isNative: false,
    preferences: store,
    secureStorage: secure,
    installedVersion: new BrowserInstalledVersion('1.0.0'),
    connectivity: { isOnline: () => Promise.resolve(online) },
    push: new BrowserPushService(),
    remoteConfig: new StaticRemoteConfig(),
    analytics: new BrowserAnalytics(),
    backKey: new BrowserBackKey(),
  });
  DotEnv.load(env);
  // Both the locator and the loaded values outlive a test, so they are cleared before being filled
  // from the new stores.
  getIt.reset();
  AppSharedPref.resetForTests();
  await setupLocator();
  return { store, secure, pref: getIt.get(AppSharedPref) };
}

/** A session as the login stores it. */
export function sessionJson(userId = 1, accessToken = 'T'): string {
  // The defaults give user 1 with the token "T".
  return JSON.stringify({ userId, accessToken });
}
