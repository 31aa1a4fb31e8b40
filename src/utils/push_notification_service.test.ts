/*
 * Runs the push service against the browser push implementation and checks where a message leads
 * and how it counts. Each test begins with `start`, which builds a fresh run with its user, stored
 * values, callbacks and home page. A payload then goes in directly or through
 * `window.__orliskPush`, and the result is read from the page stack, the home tab and the stored
 * counts. Fake timers stand in for the delay after a tap, so a page opens when a test advances the
 * clock.
 */
import { setPlatform } from '../platform/platform';
import { BrowserPushService, FOREGROUND_CHANNEL } from '../platform/push';
import { setupTestEnv } from '../test/app_test_env';
import { selectedIndexGlobal } from '../ui/home/selected_index_global';
import { ItemExchangeViewScreen } from '../ui/item_exchange/screens';
import { navigatorStore, type RouteName } from './navigator';
import { pushCallbacks } from './push_callbacks';
import { PushNotificationService, ROUTE_DELAY_MS } from './push_notification_service';

/**
 * The pages can draw nothing, because `opened` looks at route names and element types.
 */
const marker = () => null;
const ROUTES: Record<RouteName, () => null> = {
  '/welcomeScreen': marker,
  '/microsoftLoginScreen': marker,
  '/homeScreen': marker,
  '/notificationScreen': marker,
  '/enrichment': marker,
};

/**
 * The id 2 is what each message's "receiverId" is compared with.
 */
const PRIYA = JSON.stringify({ userId: 2, fullname: 'Priya Shah', roles: [], group: {} });

/** A run of the app on the home, signed in as `userData` (or nobody), its callbacks in place. */
async function start(userData: string | undefined, stored: Record<string, string> = {}) {
  const env = await setupTestEnv({ stored: userData ? { userData, ...stored } : stored });
  const push = new BrowserPushService();
  setPlatform({ push });
  await push.initialize();
  // The reset comes before `setCallbacks` because it clears the callbacks too. It also clears the
  // subscribed flag, without which `enableNotification` would return early and never subscribe to
  // this run's push service.
  PushNotificationService.resetForTests();
  PushNotificationService.setCallbacks(pushCallbacks);
  navigatorStore.start(ROUTES, '/homeScreen');
  // A tapped message sets tab 1 or 2, so a tab still at 3 shows that no route was followed.
  selectedIndexGlobal.value = 3;
  // Faked last, so the awaited set-up above runs on real timers.
  vi.useFakeTimers();
  return env;
}

/** What lies above the home, and the home's tab under it. */
function opened(): [string, number] {
  // The home is itself one page of the stack, so a length of 1 means nothing was opened.
  const top = navigatorStore.pages.length > 1 ? navigatorStore.top : undefined;
  let page = 'nothing';
  // The list is pushed by name, the item exchange as a bare element, so the latter is recognised
  // by its component type.
  if (top?.name === '/notificationScreen') page = 'the list';
  else if (top && (top.element as { type?: unknown }).type === ItemExchangeViewScreen) page = 'item exchange';
  else if (top) page = 'another page';
  return [page, selectedIndexGlobal.value];
}

// Runs after a failed test as well, so fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

// An empty "itemId" counts as none, making the message a notification, which may leave out its
// receiver. A chat message must name one: "4" without a "receiverId" opens nothing. An empty or
// non-numeric receiver matches nobody.
describe('a tapped push message', () => {
  // [the message's "itemId", its "receiverId", where it leads user 2, with the tab under it]
  const forPriya: [string | undefined, string | undefined, string, number][] = [
    [undefined, undefined, 'the list', 1],
    [undefined, '2', 'the list', 1],
    [undefined, '1', 'nothing', 3],
    [undefined, '', 'nothing', 3],
    [undefined, 'x', 'nothing', 3],
    ['', undefined, 'the list', 1],
    ['', '2', 'the list', 1],
    ['', '1', 'nothing', 3],
    ['', '', 'nothing', 3],
    ['', 'x', 'nothing', 3],
    ['4', undefined, 'nothing', 3],
    ['4', '2', 'item exchange', 2],
    ['4', '1', 'nothing', 3],
    ['4', '', 'nothing', 3],
    ['4', 'x', 'nothing', 3],
  ];
  // Leaves undefined keys out of the JSON, since an absent "receiverId" and an empty one are
  // treated differently.
  const data = (itemId?: string, receiverId?: string) =>
    JSON.stringify({
      title: 'T',
      ...(itemId === undefined ? {} : { itemId }),
      ...(receiverId === undefined ? {} : { receiverId }),
    });

  // The same 15 messages must open nothing when nobody is signed in. The last three payloads hold
  // no JSON object: the empty one is dropped before decoding, and the other two decode to no data.
  const rows: [string, string, string, number][] = [
    ...forPriya.map(([itemId, receiverId, page, tab]): [string, string, string, number] => [
      'Priya',
      data(itemId, receiverId),
      page,
      tab,
    ]),
    ...forPriya.map(([itemId, receiverId]): [string, string, string, number] => [
      'nobody',
      data(itemId, receiverId),
      'nothing',
      3,
    ]),
    ['Priya', '', 'nothing', 3],
    ['Priya', 'not json', 'nothing', 3],
    ['Priya', '["itemId"]', 'nothing', 3],
  ];

  it.each(rows)(
    'signed in as %s, %s opens %s on tab %s, a second after the tap',
    async (user, payload, page, tab) => {
      const { pref } = await start(user === 'Priya' ? PRIYA : undefined);
      PushNotificationService.onDidReceiveNotificationResponse(payload);
      // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
      vi.advanceTimersByTime(999);
      expect(opened()).toEqual(['nothing', 3]);
      vi.advanceTimersByTime(1);
      expect(opened()).toEqual([page, tab]);
      // The page it opens takes the message from there.
      expect(pref.pushNotificationInfo).toBe(page === 'nothing' ? undefined : payload);
    },
  );

  it('routes a tray tap the same way', async () => {
    await start(PRIYA);
    // The tap handlers are registered here, so this has to finish before the tap is sent.
    await PushNotificationService.enableNotification();
    window.__orliskPush!.open({ itemId: '4', receiverId: '2' });
    vi.advanceTimersByTime(ROUTE_DELAY_MS);
    expect(opened()).toEqual(['item exchange', 2]);
  });
});

describe('a message while the app is open', () => {
  const counts = (pref: Awaited<ReturnType<typeof start>>['pref']) => pref.getFromDisk('unReadCount');
  // The two counts start apart, at 0 and 3, so a message added to the wrong badge shows up.
  const stored = { unReadCount: '{"notification_unread_count":0,"chat_unread_count":3}' };

  it('counts on the bell and shows once on the foreground channel with its payload', async () => {
    const { pref } = await start(PRIYA, stored);
    await PushNotificationService.enableNotification();
    window.__orliskPush!.receive({ notification: { title: 'T', body: 'B' }, data: { itemId: '' } });
    expect(counts(pref)).toBe('{"notification_unread_count":1,"chat_unread_count":3}');
    const shown = window.__orliskPush!.shown();
    // The id is a hash of the payload, so any number will do. The payload's text is compared
    // exactly, with title and body ahead of the data entries.
    expect(shown).toEqual([
      {
        id: expect.any(Number),
        channel: FOREGROUND_CHANNEL,
        title: 'T',
        body: 'B',
        payload: '{"title":"T","body":"B","itemId":""}',
      },
    ]);
    // The tap hands back the payload, whose empty "itemId" leads to the list on tab 1.
    window.__orliskPush!.tap(shown[0].id);
    expect(window.__orliskPush!.shown()).toEqual([]);
    vi.advanceTimersByTime(ROUTE_DELAY_MS);
    expect(opened()).toEqual(['the list', 1]);
  });

  it.each([
    [
      'a chat message for the user counts on the chat badge',
      { itemId: '4', receiverId: '2' },
      '{"notification_unread_count":0,"chat_unread_count":4}',
      1,
    ],
    [
      "someone else's chat message neither counts nor shows",
      { itemId: '4', receiverId: '1' },
      stored.unReadCount,
      0,
    ],
    ['a notification for someone else neither counts nor shows', { receiverId: '1' }, stored.unReadCount, 0],
  ])('%s', async (_case, data, after, shown) => {
    const { pref } = await start(PRIYA, stored);
    await PushNotificationService.enableNotification();
    window.__orliskPush!.receive({ notification: { title: 'T' }, data });
    expect(counts(pref)).toBe(after);
    expect(window.__orliskPush!.shown()).toHaveLength(shown);
  });

  it('counts a message without a notification part and shows nothing', async () => {
    const { pref } = await start(PRIYA, stored);
    await PushNotificationService.enableNotification();
    // The badge is updated before the notification part is looked for, so the bell still goes from
    // 0 to 1.
    window.__orliskPush!.receive({ data: { itemId: '' } });
    expect(counts(pref)).toBe('{"notification_unread_count":1,"chat_unread_count":3}');
    expect(window.__orliskPush!.shown()).toEqual([]);
  });

  it('subscribes once a run, however often the home starts', async () => {
    const { pref } = await start(PRIYA, stored);
    await PushNotificationService.enableNotification();
    // The second call returns at the subscribed flag. A second subscription would handle the
    // message twice and bring the bell to 2.
    await PushNotificationService.enableNotification();
    window.__orliskPush!.receive({ notification: { title: 'T' }, data: {} });
    expect(counts(pref)).toBe('{"notification_unread_count":1,"chat_unread_count":3}');
  });
});
