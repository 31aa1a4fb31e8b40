import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';

/** The remote configuration: the version policy, the link lists and the calendar-export switch. */
export interface RemoteConfig {
  /** Fetches and activates the values; fails when they can't be fetched. */
  fetchAndActivate(): Promise<void>;
  /** The value of a key as text; the empty text when the key is absent. */
  getString(key: string): string;
}

/**
 * The browser build has no Firebase project: it reads the same keys, as a JSON
 * object of texts, from an address of the deployment (the stand-in serves one).
 */
export class UrlRemoteConfig implements RemoteConfig {
  private values: Record<string, string> = {};

  constructor(
    private readonly url: string,
    private readonly timeoutMs = 60_000,
  ) {}

  async fetchAndActivate(): Promise<void> {
    const response = await fetch(this.url, {
      cache: 'no-store',
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (!response.ok) throw new Error(`Remote configuration answered ${response.status}`);
    const body = (await response.json()) as unknown;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new Error('Remote configuration is not an object');
    }
    this.values = Object.fromEntries(
      Object.entries(body).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    );
  }

  getString(key: string): string {
    return this.values[key] ?? '';
  }
}

/** Android: Firebase Remote Config, waiting a minute at most and fetching at most once an hour. */
export class FirebaseRemoteConfigAdapter implements RemoteConfig {
  private values: Record<string, string> = {};

  async fetchAndActivate(): Promise<void> {
    try {
      await FirebaseRemoteConfig.setSettings({
        fetchTimeoutInSeconds: 60,
        minimumFetchIntervalInSeconds: 3600,
      });
      await FirebaseRemoteConfig.fetchAndActivate();
    } finally {
      // A failed fetch leaves the values activated last time in force (a forced update among them);
      // only a device that never activated any reads the built-in defaults.
      await this.readActivated();
    }
  }

  /** The plugin answers asynchronously; the activated values are kept for the synchronous readers. */
  private async readActivated(): Promise<void> {
    try {
      const { values } = await FirebaseRemoteConfig.getAll();
      this.values = Object.fromEntries(Object.entries(values).map(([key, entry]) => [key, entry.value]));
    } catch (error) {
      console.warn('[RemoteConfig] activated values:', error instanceof Error ? error.message : error);
    }
  }

  getString(key: string): string {
    return this.values[key] ?? '';
  }
}
