/*
 * Checks the notification list of one user: its rows and unread dots, and what a tap does for a
 * comment, a system message and a draft reminder. openList signs in and waits for the four seeded
 * rows, which is the state each test starts from. The tests then compare the dots on screen with
 * the backend's recorded requests, because a dot goes away only through a reload that follows the
 * tap.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, signIn, test } from './support';

// Seeded for Alex Morgan: the unread comment 5 on "Puzzle ball feeder" (101), a read return, an unread system
// message, and one read neither way on his draft "Bamboo chime" (134).
const rows = (page: Page) => page.locator('.page-layer.top .notification-row');
const dots = (page: Page) => page.locator('.page-layer.top').getByRole('img', { name: 'Unread' });
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * Counts each load since the start of the test, so the one made by openList is number one and a
 * reload makes it two.
 */
const listLoads = (backend: Parameters<typeof signIn>[1]) =>
  backend.requests({ method: 'GET', path: '/api/notifications' });

async function openList(page: Page, backend: Parameters<typeof signIn>[1]) {
  await signIn(page, backend, 'Alex Morgan');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(rows(page)).toHaveCount(4);
}

test('the list shows four rows, two with a dot, and a comment opens its item and loses its dot', async ({
  page,
  backend,
}) => {
  await openList(page, backend);
  await expect(dots(page)).toHaveCount(2);
  const [load] = await listLoads(backend);
  expect(load.query).toEqual([['userId', '1']]);

  await row(page, 'commented on Puzzle ball feeder').click();
  await expect(page.getByRole('tab', { name: 'Description' })).toBeVisible();
  await expect.poll(async () => (await listLoads(backend)).length).toBe(2);
  // The item first, then the read mark, then the reload.
  const [item] = await backend.requests({ method: 'GET', path: '/api/posts/101' });
  const [read] = await backend.requests({ method: 'PUT', path: '/api/notifications/5/read' });
  // Skips the load from openList and takes the second one.
  const [, reload] = await listLoads(backend);
  // seq gives the order in which the backend received the requests. A reload ahead of the read
  // mark could still bring the row back as unread.
  expect(item.seq).toBeLessThan(read.seq);
  expect(read.seq).toBeLessThan(reload.seq);
  expect(reload.query).toEqual([['userId', '1']]);
  // The notification's id travels in the path alone; the call has no body.
  expect(read.body).toBeUndefined();

  await pressBack(page);
  await expect(rows(page)).toHaveCount(4);
  // Two dots at the start, less the comment just read, leaves one.
  await expect(dots(page)).toHaveCount(1);
});

test('a system message shows as "Info", whose "Okay" reloads the list', async ({ page, backend }) => {
  await openList(page, backend);
  await row(page, 'offline on Sunday').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Info' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect.poll(async () => (await listLoads(backend)).length).toBe(2);
  await expect(dots(page)).toHaveCount(1);
});

test('the row about his draft opens it in the add form, and sends no read call', async ({
  page,
  backend,
}) => {
  await openList(page, backend);
  await row(page, 'Bamboo chime is still a draft').click();
  await expect(page.getByRole('textbox', { name: 'Enter item name', exact: true })).toHaveValue(
    'Bamboo chime',
  );
  // No path is given, so a PUT to any address would fail this. The filled form is awaited first,
  // so that the tap has already taken effect.
  expect(await backend.requests({ method: 'PUT' })).toEqual([]);
});
