/*
 * Exercises the profile tab: the notification switch, the profile picture and signing out.
 * openProfile brings a test to the loaded profile, and pickFromGallery feeds a file through the
 * browser's file chooser. Several tests plant a fault in the backend before the tap that meets it,
 * to hold a reply back or make it fail. The result is then read from the screen, the recorded
 * requests and the page's local storage.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { type Backend, expect, settled, signIn, test } from './support';

/**
 * Resolved against this module's own address, so the working directory of the run doesn't matter.
 */
const PNG = readFileSync(new URL('./fixtures/green.png', import.meta.url));
/** A picture that, opened as a page of the app's origin, would run its script. */
const SCRIPT_SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.setItem("stolen", "yes")</script></svg>',
);

const toggle = (page: Page) => page.getByRole('switch', { name: 'Receive Notifications?' });
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });

async function openProfile(page: Page, backend: Backend) {
  await signIn(page, backend, 'Alex Morgan');
  await tab(page, 'Profile').click();
  // The filled name shows that the profile has loaded, so a fault planted afterwards can't hit
  // that first load.
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Alex Morgan');
}

async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'Change Profile Photo' }).click();
  // The wait starts before the tap; started after it, the chooser's event could already have
  // passed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Gallery' }).click();
  await (await chooser).setFiles(file);
}

test('switching notifications off sends the profile as it is, and the switch moves once the reload is in', async ({
  page,
  backend,
}) => {
  await openProfile(page, backend);
  await expect(toggle(page)).toHaveAttribute('aria-checked', 'true');
  // On: a green knob on a pale green track.
  const drawn = (part: string) =>
    page
      .locator('.profile-notifications ion-toggle')
      .evaluate(
        (element, name) =>
          getComputedStyle(element.shadowRoot!.querySelector(`[part~="${name}"]`)!).backgroundColor,
        part,
      );
  await expect.poll(() => drawn('track')).toBe('rgb(128, 213, 180)');
  await expect.poll(() => drawn('handle')).toBe('rgb(76, 175, 80)');
  // Holds back one reply for 2 seconds. The profile is loaded already, so the delay falls on the
  // reload after the save and opens a gap in which the old switch position can be seen.
  await backend.fault({ method: 'GET', path: '/api/users/1', delayMs: 2_000, times: 1 });
  await toggle(page).click();
  await expect.poll(() => backend.requests({ method: 'PUT', path: '/api/users/1' })).toHaveLength(1);
  const [put] = await backend.requests({ method: 'PUT', path: '/api/users/1' });
  // Compared as text, which fixes the order of the keys as well as their values.
  expect(JSON.stringify(put.body)).toBe(
    '{"email":"alex.morgan@orlisk.example","enabledNotification":false,"fullname":"Alex Morgan","roles":[1],"groupId":10}',
  );
  // The first of the two is the load on opening, the second the delayed reload, now on its way.
  await expect.poll(() => backend.requests({ method: 'GET', path: '/api/users/1' })).toHaveLength(2);
  // The save is through but the reload isn't, so the switch must still stand at on.
  await expect(toggle(page)).toHaveAttribute('aria-checked', 'true');
  // The 5 seconds leave room for the 2 second delay.
  await expect(toggle(page)).toHaveAttribute('aria-checked', 'false', { timeout: 5_000 });
});

test('a refused change keeps the switch where it was, without a notice', async ({ page, backend }) => {
  await openProfile(page, backend);
  await backend.fault({ method: 'PUT', path: '/api/users/1', status: 500 });
  await toggle(page).click();
  await expect.poll(() => backend.requests({ method: 'PUT', path: '/api/users/1' })).toHaveLength(1);
  // The switch already stands at on, so the checks below would pass at once; waiting first gives a
  // wrong move or a late notice time to appear.
  await settled(page);
  await expect(toggle(page)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a PNG from the gallery becomes the new picture; an SVG with a script is refused', async ({
  page,
  backend,
}) => {
  await openProfile(page, backend);
  // The refused file goes first, while there is no picture yet, so a count of 0 afterwards proves
  // that nothing was taken over.
  await pickFromGallery(page, { name: 'evil.svg', mimeType: 'image/svg+xml', buffer: SCRIPT_SVG });
  await expect(page.getByText('Update Photo Failed')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Profile photo' })).toHaveCount(0);

  await pickFromGallery(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG });
  const picture = page.getByRole('img', { name: 'Profile photo' });
  await expect(picture).toHaveJSProperty('complete', true);
  // "complete" is also true for an image that failed to load; a width above 0 shows that the PNG
  // was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const uploads = await backend.requests({ method: 'PUT', path: '/api/users/1/profile-picture' });
  // Both files reached the backend, so the SVG was turned down after its upload and not in the
  // picker.
  expect(uploads.map((upload) => upload.body)).toEqual([
    { parts: [expect.objectContaining({ field: 'photo', filename: 'evil.svg' })] },
    { parts: [expect.objectContaining({ field: 'photo', filename: 'me.png' })] },
  ]);
  // The bottom bar shows the new picture too.
  await expect(tab(page, 'Profile').locator('img')).toHaveAttribute(
    'src',
    (await picture.getAttribute('src'))!,
  );
  // The SVG's script would have written this key, so null means that it didn't run on the app's
  // origin.
  expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull();
});

test('"Logout" signs out when its call fails, and the next sign-in opens the profile again', async ({
  page,
  backend,
}) => {
  await openProfile(page, backend);
  await backend.fault({ method: 'POST', path: '/api/auth/logout', status: 500 });
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Microsoft login' })).toBeVisible();
  // One layer left: the sign-in page has replaced the pages that were open, not covered them.
  await expect(page.locator('.page-layer')).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.tokenData'))).toBeNull();
  // The list of events may not exist yet, so an empty one stands in and the poll goes on instead
  // of throwing. Exactly one logout event is expected, still with the user's id although the
  // session is gone.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          (window as { __orliskAnalytics?: { name: string; params: unknown }[] }).__orliskAnalytics ?? []
        ).filter((event) => event.name === 'logoutEvent'),
      ),
    )
    .toEqual([{ name: 'logoutEvent', params: { userId: '1' } }]);

  // Listens before the click, since the popup may open before the click returns.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Microsoft login' }).click();
  await (await popup).getByRole('button', { name: /Alex Morgan/ }).click();
  // No tab is tapped after the sign-in, so the app itself has reopened the profile.
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Alex Morgan');
});
