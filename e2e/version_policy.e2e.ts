/*
 * Checks how a release policy in the remote config decides what the app does at its start.
 * `policy` builds the config text from defaults that each test overrides, and it must be set
 * before `goto` because the app reads it while starting. A newer version brings up a dialog that
 * holds back the session check; an unforced one can be put off, a forced one can't, and a release
 * under review shows none.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, storeSession, test } from './support';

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

/** Waits until the dialog is up and at rest: while an Ionic dialog comes up, a tap on its backdrop does nothing. */
async function dialogUp(page: Page): Promise<void> {
  await expect(dialogTitle(page)).toBeVisible();
  // Visibility alone comes too early; the backdrop takes taps only once its `pointer-events` is
  // `auto`.
  await expect(page.locator('ion-modal.app-dialog ion-backdrop')).toHaveCSS('pointer-events', 'auto');
}

test('a newer forced version offers only "Update Now", which opens the store', async ({
  page,
  backend,
  baseURL,
}) => {
  // An absolute link on the test's own server, so that the opened page's URL can be compared with
  // it whole.
  const storeLink = `${baseURL}/store/orlisk`;
  await backend.setRemoteConfig({
    app_status_prod: policy({ a_version_no: '1.0.10', a_is_force_update: true, a_store_link: storeLink }),
  });
  await storeSession(page, await backend.user('Alex Morgan'));
  await page.goto('/');
  await expect(dialogTitle(page)).toBeVisible();
  await expect(page.getByText('Update your app into 1.0.10 version')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
  // Waits on the context, since the store opens as a new page, and starts before the click so as
  // not to miss it.
  const store = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Update Now' }).click();
  expect((await store).url()).toBe(storeLink);
  await expect(dialogTitle(page)).toBeVisible();
  // A session is stored, yet its user was never asked for: the forced dialog stops the start
  // before the session check.
  expect(await backend.requests({ path: '/api/users/1' })).toEqual([]);
});

test('"Later" on an unforced update goes on to the session check', async ({ page, backend }) => {
  // 1.1 has only two parts and still counts as newer than 1.0.0.
  await backend.setRemoteConfig({ app_status_prod: policy({ a_version_no: '1.1' }) });
  await storeSession(page, await backend.user('Alex Morgan'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
});

test('an unforced update dismissed by a tap outside goes on as "Later" does', async ({ page, backend }) => {
  await backend.setRemoteConfig({ app_status_prod: policy({ a_version_no: '1.1' }) });
  // No session is stored here, so going on leads to the welcome screen instead of the home route.
  await page.goto('/');
  await dialogUp(page);
  // The top left corner of the screen lies outside the dialog.
  await page.mouse.click(5, 5);
  await expect(dialogTitle(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Microsoft login' })).toBeVisible();
});

test('a forced update stays up through a tap outside and the back key', async ({ page, backend }) => {
  await backend.setRemoteConfig({
    app_status_prod: policy({ a_version_no: '1.1', a_is_force_update: true }),
  });
  // Installed before the app loads so that its timers run on this clock, which `runFor` can then
  // move on without a real wait.
  await page.clock.install();
  await page.goto('/');
  await dialogUp(page);
  await page.mouse.click(5, 5);
  await pressBack(page);
  // Long enough for a closing dialog to have gone.
  await page.clock.runFor(1_000);
  await expect(dialogTitle(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Microsoft login' })).toHaveCount(0);
});

test('a release under store review asks nothing', async ({ page, backend }) => {
  await backend.setRemoteConfig({
    app_status_prod: policy({ a_version_no: '2.0.0', a_is_store_review: true }),
  });
  await page.goto('/');
  // The button shows that the start has gone past the version check; only then does the missing
  // dialog prove anything, as it would also be missing before the check.
  await expect(page.getByRole('button', { name: 'Microsoft login' })).toBeVisible();
  await expect(dialogTitle(page)).toHaveCount(0);
});
