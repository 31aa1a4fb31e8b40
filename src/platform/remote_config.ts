/** The remote configuration: the version policy, the link lists and the calendar-export switch. */
export interface RemoteConfig {
  /** Fetches and activates the values; fails when they can't be fetched. */
  fetchAndActivate(): Promise<void>;
  /** The value of a key as text; the empty text when the key is absent. */
  getString(key: string): string;
}

/** A fixed set of values, for tests and as the fallback when nothing can be fetched. */
export class StaticRemoteConfig implements RemoteConfig {
  constructor(private readonly values: Record<string, string> = {}) {}

  fetchAndActivate(): Promise<void> {
    return Promise.resolve();
  }

  getString(key: string): string {
    return this.values[key] ?? '';
  }
}
