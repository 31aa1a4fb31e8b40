/*
 * Runs journeys through the life of a stored session: none at all, a valid one, one refused at the
 * start and one that ends while a reply is still pending. The stored session and the first forced
 * replies go in before `goto`, because the app checks the session as it starts. Results are read
 * from the top page layer's route, the browser's storage and the requests the back end recorded.
 */
import { expect, settled, storeSession, test } from './support';

test('a fresh start shows the welcome screen ready to sign in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Login to the app')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Microsoft login' })).toBeVisible();
});

test('a stored session whose user loads goes straight to the home route', async ({ page, backend }) => {
  await storeSession(page, await backend.user('Alex Morgan'));
  await page.goto('/');
  await expect(page.locator('.page-layer.top')).toHaveAttribute('data-route', '/homeScreen');
  // Proves the stored token is the one sent: this header can only match if the app read what
  // `storeSession` wrote.
  const [userCall] = await backend.requests({ path: '/api/users/1' });
  expect(userCall.authorization).toBe('Bearer dev-token-alex');
});

test('a 401 returns to the welcome screen and removes the session', async ({ page, backend }) => {
  await storeSession(page, await backend.user('Alex Morgan'));
  await backend.fault({ method: 'GET', path: '/api/users/1', status: 401 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Microsoft login' })).toBeVisible();
  // One layer left means the home route is gone, not merely covered by the welcome screen.
  await expect(page.locator('.page-layer')).toHaveCount(1);
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.tokenData'),
    user: localStorage.getItem('CapacitorStorage.userData'),
  }));
  // `getItem` gives null only for a missing key, so an entry blanked but kept would fail here.
  expect(stored).toEqual({ token: null, user: null });
});

test('a late 401 of an ended session leaves the next one signed in', async ({ page, backend }) => {
  await storeSession(page, await backend.user('Alex Morgan'));
  // Alex's dashboard asks for its counts, and the reply comes long after his session has ended.
  await backend.fault({
    method: 'GET',
    path: '/api/notifications/unread-count',
    status: 401,
    delayMs: 8_000,
    times: 1,
  });
  // Registered before the page loads and awaited near the end, since `waitForResponse` sees only
  // replies that arrive after the call.
  const late = page.waitForResponse((r) => r.url().endsWith('/unread-count') && r.status() === 401);
  await page.goto('/');
  await expect(page.locator('.page-layer.top')).toHaveAttribute('data-route', '/homeScreen');
  // Alex's request must be out before his session ends; otherwise the delayed 401 could fall to a
  // request of Priya's.
  await expect.poll(() => backend.requests({ path: '/api/notifications/unread-count' })).toHaveLength(1);
  // His session ends on a 401 of the catalogue, and Priya signs in on the same phone.
  await backend.fault({ method: 'GET', path: '/api/posts*', status: 401, times: 1 });
  await page.getByText('Enrichment Catalogue', { exact: true }).first().click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Microsoft login' }).click();
  await (await popup).getByRole('button', { name: /Priya Shah/ }).click();
  await expect(page.locator('.page-layer.top')).toHaveAttribute('data-route', '/homeScreen');

  await late;
  // Gives the app time to act on the late 401 before the route and the token are checked.
  await settled(page);
  await expect(page.locator('.page-layer.top')).toHaveAttribute('data-route', '/homeScreen');
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.tokenData'));
  // A removed entry becomes `{}`, which has no `userId` and so fails the match.
  expect(JSON.parse(token ?? '{}')).toMatchObject({ userId: 2 });
});

test('once a 401 has ended the session, the screens behind it send nothing more', async ({
  page,
  backend,
}) => {
  await storeSession(page, await backend.user('Alex Morgan'));
  await backend.fault({ method: 'GET', path: '/api/notifications/announcement-updates', status: 401 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Microsoft login' })).toBeVisible();
  await settled(page);
  const api = await backend.requests({ path: /^\/api\// });
  // The exact list in order: any further call under /api/, even a repeat of these two, fails the
  // test.
  expect(api.map((r) => r.path)).toEqual(['/api/users/1', '/api/notifications/announcement-updates']);
  expect(api.every((r) => r.authorization === 'Bearer dev-token-alex')).toBe(true);
});
