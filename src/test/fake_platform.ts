import type { KeyValueStore } from '../platform/key_value_store';
import type { RemoteConfig } from '../platform/remote_config';

/** A store in memory, whose values a test seeds and reads directly. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  readAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.values));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** A remote configuration of fixed values, fetched at once. */
export class StaticRemoteConfig implements RemoteConfig {
  constructor(private readonly values: Record<string, string> = {}) {}

  fetchAndActivate(): Promise<void> {
    return Promise.resolve();
  }

  getString(key: string): string {
    return this.values[key] ?? '';
  }
}
