/*
 * Checks how the secure store copes with entries or a key list that can't be decrypted, first
 * alone and then under the app's stored state at start-up. The plugin is mocked, so each case sets
 * what listing and reading return.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { AppSharedPref } from '../storage/app_shared_pref';
import { MemoryStore } from '../test/fake_platform';
import { SecureStore } from './key_value_store';
import { setPlatform } from './platform';

vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: { keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn() },
}));

const plugin = vi.mocked(SecureStoragePlugin);
const undecryptable = () => Promise.reject(new Error('javax.crypto.AEADBadTagException'));

beforeEach(() => {
  // The reset also drops implementations, so `remove` gets its promise back: the store chains
  // `.catch` on the result and would throw on `undefined`.
  vi.resetAllMocks();
  plugin.remove.mockResolvedValue({ value: true });
});

describe('the Android secure store', () => {
  it.each([
    [
      'an entry it cannot decrypt counts as absent and is removed',
      () => {
        plugin.keys.mockResolvedValue({ value: ['tokenData', 'other'] });
        plugin.get.mockImplementation(({ key }) =>
          key === 'tokenData' ? undecryptable() : Promise.resolve({ value: 'kept' }),
        );
      },
      [['other', 'kept']],
      ['tokenData'],
    ],
    ['a store it cannot list is empty', () => plugin.keys.mockImplementation(undecryptable), [], []],
  ])('%s', async (_case, arrange, entries, removed) => {
    // Arranging runs inside the test because the table is built before `beforeEach`, whose reset
    // would wipe mocks set there.
    arrange();
    expect([...(await new SecureStore().readAll())]).toEqual(entries);
    expect(plugin.remove.mock.calls.map(([{ key }]) => key)).toEqual(removed);
  });

  it('starts the app without a session when the session cannot be decrypted', async () => {
    plugin.keys.mockResolvedValue({ value: ['tokenData'] });
    plugin.get.mockImplementation(undecryptable);
    const plain = new MemoryStore();
    plain.values.set('itemType', JSON.stringify({ id: 3, name: 'Toys' }));
    setPlatform({ isNative: true, preferences: plain, secureStorage: new SecureStore() });
    AppSharedPref.resetForTests();
    await AppSharedPref.instance.initSetup();
    expect(AppSharedPref.instance.token).toBeUndefined();
    // The item type comes from the plain store, so losing the session leaves it intact.
    expect(AppSharedPref.instance.itemType?.name).toBe('Toys');
  });
});
