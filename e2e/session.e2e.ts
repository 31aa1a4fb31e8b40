import { expect, storeSession, test } from './support';

test('a fresh start shows the welcome screen ready to sign in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Login to the app')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Microsoft login' })).toBeVisible();
});

test('a stored session whose user loads goes straight to the home route', async ({ page, backend }) => {
  await storeSession(page, await backend.user('Alex Morgan'));
  await page.goto('/');
  await expect(page.locator('.page-layer.top')).toHaveAttribute('data-route', '/homeScreen');
  const [userCall] = await backend.requests({ path: '/api/users/1' });
  expect(userCall.authorization).toBe('Bearer dev-token-alex');
});

test('a 401 returns to the welcome screen and removes the session', async ({ page, backend }) => {
  await storeSession(page, await backend.user('Alex Morgan'));
  await backend.fault({ method: 'GET', path: '/api/users/1', status: 401 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Microsoft login' })).toBeVisible();
  await expect(page.locator('.page-layer')).toHaveCount(1);
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.tokenData'),
    user: localStorage.getItem('CapacitorStorage.userData'),
  }));
  expect(stored).toEqual({ token: null, user: null });
});
