/*
 * Runs `startUp` on in-memory stores with a push service that hands back a prepared launch
 * message, then looks at what reached the plain store. `start` clears the single instances first,
 * so each launch begins with nothing loaded, and returns the store for the checks.
 */
import { getIt } from './di/locator';
import { MemoryStore } from './test/fake_platform';
import { platform, setPlatform } from './platform/platform';
import { BrowserPushService, type PushData } from './platform/push';
import { startUp } from './start_up';
import { AppSharedPref } from './storage/app_shared_pref';

class LaunchedPush extends BrowserPushService {
  constructor(private readonly data: PushData | undefined) {
    super();
  }

  launchMessage(): Promise<PushData | undefined> {
    return Promise.resolve(this.data);
  }
}

async function start(launch: PushData | undefined) {
  const store = new MemoryStore();
  AppSharedPref.resetForTests();
  getIt.reset();
  // `startUp` reads the stores through the platform, so the fakes have to be in place before it is
  // called.
  setPlatform({ preferences: store, secureStorage: new MemoryStore(), push: new LaunchedPush(launch) });
  await startUp(platform(), 'BASE_URL=http://backend.test');
  // `startUp` doesn't wait for the launch message. A zero timeout fires after the pending promise
  // callbacks, so the write, if there is one, has happened by the time the store is returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return store;
}

describe('start-up', () => {
  it('keeps the message that launched the app for the home screen', async () => {
    const store = await start({ title: 'New comment', itemId: '' });
    expect(store.values.get('pushNotification')).toBe('{"title":"New comment","itemId":""}');
  });

  it.each([
    ['no launch message', undefined],
    ['an empty one', {}],
  ])('writes nothing under "pushNotification" for %s', async (_case, launch) => {
    const store = await start(launch);
    expect(store.values.has('pushNotification')).toBe(false);
  });

  it('stops without a configuration file', async () => {
    await expect(startUp(platform(), '')).rejects.toThrow('".env"');
  });
});
