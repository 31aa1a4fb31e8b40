/*
 * Checks how the Firebase adapter combines a fetch with reading the activated values, using a
 * mocked plugin. Each test settles `fetchAndActivate` one way and then reads through the
 * synchronous `getString`, which answers from the copy the adapter took from `getAll`.
 */
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import { FirebaseRemoteConfigAdapter } from './remote_config';

vi.mock('@capacitor-firebase/remote-config', () => ({
  FirebaseRemoteConfig: { setSettings: vi.fn(), fetchAndActivate: vi.fn(), getAll: vi.fn() },
}));

const plugin = vi.mocked(FirebaseRemoteConfig);
/**
 * The adapter passes this JSON on as plain text, so the tests compare the whole string.
 */
const FORCED = '{"a_version_no":"9.0.0","a_is_force_update":true}';

describe('FirebaseRemoteConfigAdapter', () => {
  beforeEach(() => {
    plugin.setSettings.mockResolvedValue(undefined);
    plugin.getAll.mockResolvedValue({ values: { app_status_prod: { value: FORCED } } });
  });
  afterEach(() => vi.resetAllMocks());

  it('asks for a minute at most and one fetch an hour, then reads the activated values', async () => {
    plugin.fetchAndActivate.mockResolvedValue(undefined);
    const config = new FirebaseRemoteConfigAdapter();
    await config.fetchAndActivate();
    expect(plugin.setSettings).toHaveBeenCalledWith({
      fetchTimeoutInSeconds: 60,
      minimumFetchIntervalInSeconds: 3600,
    });
    expect(config.getString('app_status_prod')).toBe(FORCED);
  });

  it('keeps the values activated last time when the fetch fails, and still reports the failure', async () => {
    plugin.fetchAndActivate.mockRejectedValue(new Error('offline'));
    const config = new FirebaseRemoteConfigAdapter();
    // The values are read in a `finally` block, so they are in place before the rejection reaches
    // the caller.
    await expect(config.fetchAndActivate()).rejects.toThrow('offline');
    expect(config.getString('app_status_prod')).toBe(FORCED);
  });

  it('reads nothing, so the built-in defaults stand, when no values were ever activated', async () => {
    plugin.fetchAndActivate.mockRejectedValue(new Error('offline'));
    plugin.getAll.mockResolvedValue({ values: {} });
    const config = new FirebaseRemoteConfigAdapter();
    await expect(config.fetchAndActivate()).rejects.toThrow('offline');
    // With an empty `values` map the key is absent, and `getString` falls back to the empty text.
    expect(config.getString('quick_links_prod')).toBe('');
  });
});
