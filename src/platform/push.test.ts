/*
 * Runs the Android push service against mocked messaging and local-notification plugins, so device
 * events can be played by hand. `listeners()` captures the callbacks the service registers and
 * returns a function that fires them by event name; the tests then check what reaches the
 * subscribers or the plugin mocks. A test that fires events must call `listeners()` before the
 * service subscribes, or nothing is captured.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';
import { CapacitorPushService, FOREGROUND_CHANNEL } from './push';

// Vitest hoists this call above the imports, so the service itself receives these mocks too.
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: { addListener: vi.fn(), requestPermissions: vi.fn(), getToken: vi.fn() },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { addListener: vi.fn(), createChannel: vi.fn(), schedule: vi.fn() },
}));

const messaging = vi.mocked(FirebaseMessaging);
const local = vi.mocked(LocalNotifications);

/** The plugins' listeners by event, which the test fires as the device would. */
function listeners() {
  // Both plugins share this map, which works because their event names differ. It holds one
  // listener per event: a second registration replaces the first.
  const registered = new Map<string, (event: unknown) => void>();
  const handle = Promise.resolve({ remove: () => Promise.resolve() });
  const register = (event: string, listener: (event: unknown) => void) => {
    registered.set(event, listener);
    return handle;
  };
  messaging.addListener.mockImplementation(register as never);
  local.addListener.mockImplementation(register as never);
  // An event without a listener is ignored, so a missing subscription shows only in the
  // expectations that follow.
  return (event: string, value: unknown) => registered.get(event)?.(value);
}

/** A tap on a tray notification as the plugin reports it: the data with the system's own keys. */
const trayTap = (data: Record<string, unknown>) => ({
  actionId: 'tap',
  notification: { id: 'm1', data: { 'google.sent_time': 1, from: '123', collapse_key: 'c', ...data } },
});

describe('CapacitorPushService', () => {
  beforeEach(() => {
    // The reset after each test drops these resolved values, so they are set anew. It also clears
    // recorded calls, on which the exact channel call list below depends.
    local.createChannel.mockResolvedValue(undefined);
    local.schedule.mockResolvedValue({ notifications: [] });
  });
  afterEach(() => vi.resetAllMocks());

  it('installs none of the browser stand-in on the window', async () => {
    listeners();
    await new CapacitorPushService().initialize();
    expect(window.__orliskPush).toBeUndefined();
  });

  it('gives the tap that launched the app as the launch message, once, and later taps to the subscriber', async () => {
    const fire = listeners();
    const push = new CapacitorPushService();
    await push.initialize();
    // Nobody has called `onOpened` yet, so the service stores this tap, and `launchMessage` finds
    // it without its one-second wait. The three system keys are filtered out, while the empty
    // `itemId` stays because it is still a string.
    fire('notificationActionPerformed', trayTap({ itemId: '', receiverId: '1' }));
    await expect(push.launchMessage()).resolves.toEqual({ itemId: '', receiverId: '1' });
    const opened: unknown[] = [];
    push.onOpened((data) => opened.push(data));
    fire('notificationActionPerformed', trayTap({ itemId: '4' }));
    expect(opened).toEqual([{ itemId: '4' }]);
    // The launch is already taken, so this resolves at once, and the second tap went only to the
    // subscriber.
    await expect(push.launchMessage()).resolves.toBeUndefined();
  });

  it('tells a foreground message with a notification part from one with data only', async () => {
    const fire = listeners();
    const push = new CapacitorPushService();
    const messages: unknown[] = [];
    push.onMessage((message) => messages.push(message));
    fire('notificationReceived', { notification: { title: 'T', body: 'B', data: { itemId: '' } } });
    fire('notificationReceived', { notification: { data: { itemId: '4', receiverId: '2' } } });
    // `toEqual` treats an undefined property like an absent one, so the second entry proves only
    // that no notification part was given.
    expect(messages).toEqual([
      { notification: { title: 'T', body: 'B' }, data: { itemId: '' } },
      { notification: undefined, data: { itemId: '4', receiverId: '2' } },
    ]);
  });

  it('shows a foreground message on its channel, made on first use, and hands back its payload when tapped', async () => {
    const fire = listeners();
    const push = new CapacitorPushService();
    const taps: string[] = [];
    push.onNotificationTap((payload) => taps.push(payload));
    await push.showNotification({ id: 7, title: 'T', body: 'B', payload: '{"itemId":""}' });
    // The second call reuses the stored channel promise, which is why just one `createChannel`
    // call is expected.
    await push.showNotification({ id: 8, title: 'U', body: 'C', payload: '{}' });
    expect(local.createChannel.mock.calls).toEqual([
      [{ id: FOREGROUND_CHANNEL, name: 'Zelmar Notification', importance: 3 }],
    ]);
    expect(local.schedule).toHaveBeenCalledWith({
      notifications: [
        { id: 7, title: 'T', body: 'B', channelId: FOREGROUND_CHANNEL, extra: { payload: '{"itemId":""}' } },
      ],
    });
    fire('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { extra: { payload: '{"a":1}' } },
    });
    // A tap without `extra` still reaches the listener, with an empty payload.
    fire('localNotificationActionPerformed', { actionId: 'tap', notification: {} });
    expect(taps).toEqual(['{"a":1}', '']);
  });

  it('creates the high-importance channel that the manifest makes the default one', async () => {
    await new CapacitorPushService().createHighImportanceChannel();
    expect(local.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 4,
      vibration: true,
      lights: false,
    });
  });
});
