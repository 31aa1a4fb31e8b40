/*
 * Checks that `AppSharedPref` answers from memory at once while the two platform stores follow in
 * the background. `setupTestEnv` seeds the stores and loads them; `restart` loads again from
 * stores a test already holds, which shows what survives a new run. Checks on `pref` look at the
 * memory side, checks on `store` and `secure` at what was written or removed.
 */
import { ReadCountModel } from '../model/read_count_model';
import { MemoryStore } from '../test/fake_platform';
import { setPlatform } from '../platform/platform';
import { TokenModel } from '../model/token_model';
import { sessionJson, setupTestEnv } from '../test/app_test_env';
import { AppSharedPref } from './app_shared_pref';

const user = JSON.stringify({ userId: 1, roles: [], group: {} });

/**
 * A readable value for each of the twelve keys, as text, because the stores hold text even for
 * flags. Tests spread it and spoil one key at a time, so a failure points to that key.
 */
const everyKey = {
  tokenData: sessionJson(),
  userData: user,
  colorData: JSON.stringify({ data: [] }),
  userGroup: '{}',
  sharedUserGroup: '[]',
  selectedDate: '2024-05-03 00:00:00.000',
  LoginNavigation: 'true',
  itemType: JSON.stringify({ id: 3, name: 'Toys' }),
  itemSpecies: JSON.stringify({ data: [{ id: 1, name: 'Tiger' }] }),
  pushNotification: '{"itemId":"4"}',
  unReadCount: JSON.stringify({ notification_unread_count: 2 }),
  calendarExport: 'true',
};

describe('AppSharedPref', () => {
  it('gives false for both flags and no value for every other key on a fresh installation', async () => {
    const { pref } = await setupTestEnv();
    expect([pref.isLoginNavigation, pref.isCalendarExport]).toEqual([false, false]);
    expect([pref.token, pref.user, pref.color, pref.userGroup, pref.itemType, pref.itemSpecies]).toEqual(
      Array(6).fill(undefined),
    );
    expect([pref.unReadCount, pref.selectedDate, pref.pushNotificationInfo]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('removes the six session keys at sign-out and keeps the other six', async () => {
    const { pref, store, secure } = await setupTestEnv({ stored: everyKey });
    pref.removeLoginDetails();
    // These reads need no wait: removal drops the value from memory before it turns to the stores.
    expect(pref.user).toBeUndefined();
    expect(pref.token).toBeUndefined();
    // Seeded as "true", so false here means that the flag was removed.
    expect(pref.isCalendarExport).toBe(false);
    expect(pref.itemType?.name).toBe('Toys');
    expect(pref.itemSpecies?.data?.[0].name).toBe('Tiger');
    expect(pref.unReadCount?.notification_unread_count).toBe(2);
    expect(pref.selectedDate).toBe('2024-05-03 00:00:00.000');
    expect(pref.pushNotificationInfo).toBe('{"itemId":"4"}');
    expect(pref.isLoginNavigation).toBe(true);
    // The removals were started without being awaited; this gives them a turn before the stores
    // are inspected.
    await Promise.resolve();
    expect([...store.values.keys()].sort()).toEqual(
      [
        'LoginNavigation',
        'itemSpecies',
        'itemType',
        'pushNotification',
        'selectedDate',
        'unReadCount',
      ].sort(),
    );
    // `setupTestEnv` puts just `tokenData` in the protected store, so removing the session leaves
    // it empty.
    expect(secure.values.size).toBe(0);
  });

  it('keeps the previous value when given an empty day or no model', async () => {
    const { pref } = await setupTestEnv({ stored: everyKey });
    pref.selectedDate = '';
    // Assigning undefined is not a way to clear a model: the setters skip it, and the stored one
    // stays.
    pref.unReadCount = undefined;
    pref.itemType = undefined;
    expect(pref.selectedDate).toBe('2024-05-03 00:00:00.000');
    expect(pref.unReadCount).toMatchObject({ notification_unread_count: 2 });
    expect(pref.itemType).toMatchObject({ id: 3 });
  });

  it('stores texts and flags only', async () => {
    const { pref, store } = await setupTestEnv();
    // A number is neither text nor flag, so it is dropped before it reaches memory or the store.
    pref.saveToDisk('unReadCount', 5);
    pref.saveToDisk('pushNotification', undefined);
    expect(pref.getFromDisk('unReadCount')).toBeUndefined();
    expect(store.values.size).toBe(0);
  });

  it('keeps the session in the protected store and everything else in the plain one', async () => {
    const { pref, store, secure } = await setupTestEnv();
    pref.token = new TokenModel({ userId: 7, accessToken: 'abc' });
    pref.unReadCount = new ReadCountModel({ chat_unread_count: 1 });
    expect(secure.values.get('tokenData')).toBe('{"userId":7,"accessToken":"abc"}');
    expect(store.values.has('tokenData')).toBe(false);
    // The count that wasn't given is written as null, and the exact text pins the stored form.
    expect(store.values.get('unReadCount')).toBe('{"notification_unread_count":null,"chat_unread_count":1}');
    expect(pref.token?.accessToken).toBe('abc');
  });

  // Each row gives a key, its stored text, the reader to call and what that reader gives for an
  // absent value. The texts fail in three ways: they aren't JSON, they are JSON of the wrong
  // shape, or they are a flag other than "true" and "false".
  it.each<[string, string, (pref: AppSharedPref) => unknown, unknown]>([
    ['tokenData', '{', (pref) => pref.token, undefined],
    ['tokenData', '{"userId":"1","accessToken":5}', (pref) => pref.token, undefined],
    ['tokenData', '"T"', (pref) => pref.token, undefined],
    ['userData', 'not json', (pref) => pref.user, undefined],
    ['colorData', '[1]', (pref) => pref.color, undefined],
    ['userGroup', '{"data":"all"}', (pref) => pref.userGroup, undefined],
    ['itemType', '{"id":"three"}', (pref) => pref.itemType, undefined],
    ['itemSpecies', '{"data":5}', (pref) => pref.itemSpecies, undefined],
    ['unReadCount', '{"chat_unread_count":"2"}', (pref) => pref.unReadCount, undefined],
    ['LoginNavigation', 'yes', (pref) => pref.isLoginNavigation, false],
    ['calendarExport', '1', (pref) => pref.isCalendarExport, false],
  ])('counts "%s" stored as %s as absent, and removes it', async (key, text, read, absent) => {
    // The row's text replaces the sound one from `everyKey`; the remaining keys stay readable.
    const { pref, store, secure } = await setupTestEnv({ stored: { ...everyKey, [key]: text } });
    // This first read both reports the value as absent and sets off its removal.
    expect(read(pref)).toBe(absent);
    await Promise.resolve();
    // Looks in both stores, so the check holds for whichever one the key belongs to, and reads
    // again to show that the answer stays the same after the removal.
    expect([store.values.has(key), secure.values.has(key), read(pref)]).toEqual([false, false, absent]);
    // The other keys are read as before.
    expect(pref.pushNotificationInfo).toBe('{"itemId":"4"}');
  });

  it('fails any read before the store is opened', async () => {
    const { pref } = await setupTestEnv();
    // The loaded values belong to the class, not to the instance, so this also empties the `pref`
    // already in hand.
    AppSharedPref.resetForTests();
    expect(() => pref.token).toThrow('before initSetup');
  });

  // The text "false" is the telling case: as a non-empty string it would count as true if it
  // weren't decoded at load.
  it.each([
    ['LoginNavigation', 'false', false],
    ['LoginNavigation', 'true', true],
    ['calendarExport', 'true', true],
    ['calendarExport', 'false', false],
  ])('reads "%s" stored as "%s" back as %s after a restart', async (key, text, expected) => {
    const { pref } = await setupTestEnv({ stored: { [key]: text } });
    expect(key === 'LoginNavigation' ? pref.isLoginNavigation : pref.isCalendarExport).toBe(expected);
  });

  it('keeps the flags it writes across a restart', async () => {
    const { pref, store } = await setupTestEnv();
    pref.isLoginNavigation = false;
    pref.isCalendarExport = true;
    // Both flags live in the plain store, so the protected one can be a new, empty store.
    await restart(store, new MemoryStore());
    // The same `pref` sees the reloaded values, because they are held by the class.
    expect([pref.isLoginNavigation, pref.isCalendarExport]).toEqual([false, true]);
  });

  it('on Android takes the session only from the protected store, never from a "tokenData" left in the plain one', async () => {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    // `initSetup` passes over this key in the plain store, whatever its text.
    plain.values.set('tokenData', sessionJson(1, 'left-behind'));
    await restart(plain, secure);
    const pref = AppSharedPref.instance;
    expect(pref.token).toBeUndefined();
    // Writing to the store behind the app's back changes nothing in memory; it takes the restart
    // below to load it.
    secure.values.set('tokenData', sessionJson(1, 'protected'));
    await restart(plain, secure);
    expect(pref.token?.accessToken).toBe('protected');
  });
});

/** Starts the store again on what the platform's stores hold, as a new run of the app does on Android. */
async function restart(plain: MemoryStore, secure: MemoryStore): Promise<void> {
  setPlatform({ isNative: true, preferences: plain, secureStorage: secure });
  // `initSetup` replaces the loaded values only once both stores are read. Dropping the old ones
  // first makes a read in between throw instead of answering from the previous run.
  AppSharedPref.resetForTests();
  await AppSharedPref.instance.initSetup();
}
