import type { Page } from '@playwright/test';
import { expect, storeSession, test } from './support';

// The browser build's installed version is the package's, 1.0.0.
const policy = (values: Record<string, unknown>) =>
  JSON.stringify({
    a_is_store_review: false,
    a_is_force_update: false,
    a_store_link: '/store/orlisk',
    ...values,
  });

const dialogTitle = (page: Page) => page.getByText('New version available');
const topRoute = (page: Page) => page.locator('.page-layer.top');

test('a newer forced version offers only "Update Now", which opens the store', async ({
  page,
  backend,
  baseURL,
}) => {
  const storeLink = `${baseURL}/store/orlisk`;
  await backend.setRemoteConfig({
    app_status_prod: policy({ a_version_no: '1.0.10', a_is_force_update: true, a_store_link: storeLink }),
  });
  await storeSession(page, await backend.user('Alex Morgan'));
  await page.goto('/');
  await expect(dialogTitle(page)).toBeVisible();
  await expect(page.getByText('Update your app into 1.0.10 version')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
  const store = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Update Now' }).click();
  expect((await store).url()).toBe(storeLink);
  await expect(dialogTitle(page)).toBeVisible();
  expect(await backend.requests({ path: '/api/users/1' })).toEqual([]);
});

test('"Later" on an unforced update goes on to the session check', async ({ page, backend }) => {
  await backend.setRemoteConfig({ app_status_prod: policy({ a_version_no: '1.1' }) });
  await storeSession(page, await backend.user('Alex Morgan'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
});

test('a release under store review asks nothing', async ({ page, backend }) => {
  await backend.setRemoteConfig({
    app_status_prod: policy({ a_version_no: '2.0.0', a_is_store_review: true }),
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Microsoft login' })).toBeVisible();
  await expect(dialogTitle(page)).toHaveCount(0);
});
