import type { Page } from '@playwright/test';
import { expect, settled, signIn, storeSession, test } from './support';

/** The browser build's stand-in for the device's push messaging. */
interface PushControls {
  receive(message: { notification?: { title?: string; body?: string }; data?: Record<string, string> }): void;
  shown(): { id: number; channel: string; title?: string; body?: string; payload: string }[];
  tap(id: number): void;
}

const push = {
  receive: (page: Page, message: Parameters<PushControls['receive']>[0]) =>
    page.evaluate(
      (m) => (window as unknown as { __orliskPush: PushControls }).__orliskPush.receive(m),
      message,
    ),
  shown: (page: Page) =>
    page.evaluate(() => (window as unknown as { __orliskPush: PushControls }).__orliskPush.shown()),
  tap: (page: Page, id: number) =>
    page.evaluate((n) => (window as unknown as { __orliskPush: PushControls }).__orliskPush.tap(n), id),
};

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });
const topRoute = (page: Page) => page.locator('.page-layer.top');

/** The unread counts the app keeps; none before the first load. */
const counts = async (page: Page) => JSON.parse((await stored(page, 'unReadCount')) ?? '{}') as unknown;
/** Priya's seeded unread counts: no notification, three chat lines from Sam. */
const PRIYAS_COUNTS = { notification_unread_count: 0, chat_unread_count: 3 };

/** Signs Priya in and waits for the home's subscriptions and her seeded unread counts, on the staff tab. */
async function priyaOnStaffTab(page: Page, backend: Parameters<typeof signIn>[1]) {
  await page.clock.install();
  await signIn(page, backend, 'Priya Shah');
  // The dashboard asks for the counts shortly after it opens, unless it has closed by then: leave it once they are
  // in, or a message would count from none.
  await expect.poll(() => counts(page)).toEqual(PRIYAS_COUNTS);
  await tab(page, 'Staff').click();
  await expect(page.locator('.tab-header-title')).toHaveText('Staff Management');
  await settled(page);
}

test('a notification counts on the bell, shows once, and its tap opens the list a second later', async ({
  page,
  backend,
}) => {
  await priyaOnStaffTab(page, backend);
  await push.receive(page, { notification: { title: 'T', body: 'B' }, data: { itemId: '' } });
  await expect.poll(() => counts(page)).toEqual({ ...PRIYAS_COUNTS, notification_unread_count: 1 });
  await expect
    .poll(() => push.shown(page))
    .toEqual([expect.objectContaining({ channel: 'zelmar_background_notification', title: 'T' })]);
  const shown = await push.shown(page);

  await tab(page, 'Profile').click();
  await expect(page.getByRole('button', { name: 'Notifications' }).locator('[data-icon]')).toHaveAttribute(
    'data-icon',
    'assets/icons/notification_icon_active.svg',
  );

  // From here on only the journey moves the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await push.tap(page, shown[0].id);
  await page.clock.runFor(999);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
  await page.clock.runFor(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/notificationScreen');
  // The list takes the message it was opened for as it starts.
  await page.clock.resume();
  await expect.poll(() => stored(page, 'pushNotification')).toBe('');
});

test("a chat message for the user counts and opens the item exchange; someone else's does nothing", async ({
  page,
  backend,
}) => {
  await priyaOnStaffTab(page, backend);
  await push.receive(page, {
    notification: { title: 'Sam to Alex' },
    data: { itemId: '4', receiverId: '1' },
  });
  await push.receive(page, { notification: { title: 'Sam' }, data: { itemId: '4', receiverId: '2' } });
  // Only the second, Priya's own, counts and shows.
  await expect.poll(() => counts(page)).toEqual({ ...PRIYAS_COUNTS, chat_unread_count: 4 });
  await expect.poll(() => push.shown(page)).toEqual([expect.objectContaining({ title: 'Sam' })]);
  const [shown] = await push.shown(page);
  await push.tap(page, shown.id);
  await page.clock.runFor(1_000);
  await expect(page.getByRole('heading', { name: 'Items Exchange' })).toBeVisible();
});

test('a launch message opens the list once; a reload then opens nothing', async ({ page, backend }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('orlisk-e2e-launch')) return;
    sessionStorage.setItem('orlisk-e2e-launch', '1');
    (window as { __orliskPushLaunch?: Record<string, string> }).__orliskPushLaunch = { itemId: '' };
  });
  await storeSession(page, await backend.user('Priya Shah'));
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/notificationScreen');
  await expect.poll(() => stored(page, 'pushNotification')).toBe('');
  await page.reload();
  await expect(page.locator('.page-layer')).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
});

test('after a sign-out and a sign-in in one run, a message counts and shows once', async ({
  page,
  backend,
}) => {
  await signIn(page, backend, 'Priya Shah');
  // The counts stay through a sign-out, and the home opens again on the tab it was left on, which doesn't load them.
  await expect.poll(() => counts(page)).toEqual(PRIYAS_COUNTS);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Microsoft login' }).click();
  await (await popup).getByRole('button', { name: /Priya Shah/ }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
  await settled(page);
  await push.receive(page, { notification: { title: 'T' }, data: { itemId: '' } });
  await expect.poll(() => counts(page)).toEqual({ ...PRIYAS_COUNTS, notification_unread_count: 1 });
  await expect.poll(() => push.shown(page)).toHaveLength(1);
});
