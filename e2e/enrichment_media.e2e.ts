/*
 * Covers the Media tab of an item: adding photos, the limit on them, a failed upload, who may
 * upload, and viewing a picture or video. A fixed clock and time zone are set before each test,
 * because the expected file names contain the date. The upload tests pick files through the
 * browser's file chooser, then compare the number of tiles with the names the backend logged for
 * each upload, which shows whether a photo was sent twice.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, installClock, signIn, test } from './support';

// Seeded: "Termite mound feeder" (131) is Alex Morgan's, with one photo, waiting for Sam Ortiz; "Puzzle ball
// feeder" (101) is approved, with a photo "m101-1" and a real MP4 "m101-2".
const PHOTO = 'e2e/fixtures/green.png';
/**
 * A second picture, for picks of two different files at once.
 */
const TEAL = 'e2e/fixtures/teal.png';
const UPLOADS = '/api/posts/131/uploads';

// Singapore is eight hours ahead, so 04:00 on the 14th is 20:00 on the 13th in UTC. A name built
// from the UTC date would read 2025-03-13.png and fail.
test.use({ timezoneId: 'Asia/Singapore' });

test.beforeEach(async ({ page }) => {
  // 04:00 in Singapore is still the 13th in UTC: uploads are named by the local day.
  await installClock(page, '2025-03-14T04:00');
});

/** From the dashboard through a catalogue tab and a search to an item's Media tab. */
async function openMedia(page: Page, tab: 'Recent' | 'Pending for Approval', name: string): Promise<void> {
  await page.getByText('Enrichment Catalogue', { exact: true }).first().click();
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(name);
  // Searches the top layer alone, so that the same name on a screen beneath cannot match.
  await page.locator('.page-layer.top').getByText(name, { exact: true }).click();
  await page.getByRole('tab', { name: 'Media' }).click();
}

/** Alex's own pending item, from "My Enrichment Items". */
async function openOwnPending(page: Page, backend: Backend): Promise<void> {
  await signIn(page, backend, 'Alex Morgan');
  await page.getByText('Enrichment Catalogue', { exact: true }).first().click();
  await page.getByRole('button', { name: 'My Enrichment Items' }).click();
  // Names match by part unless exact is set, so "Pending" would also fit a tab such as "Pending
  // for Approval".
  await page.getByRole('tab', { name: 'Pending', exact: true }).click();
  await page.locator('.page-layer.top').getByText('Termite mound feeder', { exact: true }).click();
  await page.getByRole('tab', { name: 'Media' }).click();
}

async function pickPhoto(page: Page, files = [PHOTO]): Promise<void> {
  await page.getByRole('button', { name: /Upload photo using/ }).click();
  // Starts listening before the click that opens the chooser and is awaited after it. Awaited here
  // it would block the click; started later it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles(files);
}

const tiles = (page: Page) => page.locator('.detail-media-tile');

/** The file names of each upload's parts; none for an upload answered before the stand-in read it. */
async function uploadedNames(backend: Backend): Promise<string[][]> {
  // One inner list for each upload, in the order sent. A part without a file name counts as '', so
  // it still shows up in a comparison.
  return (await backend.requests({ method: 'POST', path: UPLOADS })).map((request) =>
    ((request.body as { parts?: { filename?: string }[] }).parts ?? []).map((part) => part.filename ?? ''),
  );
}

test('the creator adds photos to a pending item from its Media tab, each pick sent once', async ({
  page,
  backend,
}) => {
  await openOwnPending(page, backend);
  await expect(tiles(page)).toHaveCount(1);
  await pickPhoto(page);
  await expect(tiles(page)).toHaveCount(2);
  await expect.poll(() => uploadedNames(backend)).toEqual([['2025-03-14.png']]);
  await pickPhoto(page);
  await expect(tiles(page)).toHaveCount(3);
  // The second upload holds one name: the photo of the first pick is not sent along again.
  await expect.poll(() => uploadedNames(backend)).toEqual([['2025-03-14.png'], ['2025-03-14.png']]);
});

test('the uploader counts its own photos: two picks of two fill the item to five, and then it goes', async ({
  page,
  backend,
}) => {
  await openOwnPending(page, backend);
  await expect(tiles(page)).toHaveCount(1);
  await pickPhoto(page, [PHOTO, TEAL]);
  await expect(tiles(page)).toHaveCount(3);
  await pickPhoto(page, [PHOTO, TEAL]);
  // 1 seeded + 2 + 2 = 5. At that number the upload button disappears.
  await expect(tiles(page)).toHaveCount(5);
  await expect(page.getByRole('button', { name: /Upload photo using/ })).toHaveCount(0);
  await expect
    .poll(() => uploadedNames(backend))
    .toEqual([
      ['2025-03-14.png', '2025-03-14.png'],
      ['2025-03-14.png', '2025-03-14.png'],
    ]);
});

test('a failed upload is reported on the tab, and the next pick sends its file once', async ({
  page,
  backend,
}) => {
  // Fails one upload, so that the second pick goes through.
  await backend.fault({ method: 'POST', path: UPLOADS, status: 500, times: 1 });
  await openOwnPending(page, backend);
  await pickPhoto(page);
  await expect(page.getByText('Error: Submit Media Enrichment Failed')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Media' })).toBeVisible();
  // The refused photo leaves no tile behind.
  await expect(tiles(page)).toHaveCount(1);
  await pickPhoto(page);
  await expect(tiles(page)).toHaveCount(2);
  // The first upload was refused before the stand-in read it.
  await expect.poll(() => uploadedNames(backend)).toEqual([[], ['2025-03-14.png']]);
});

test('the first approver sees no uploader, and the stand-in refuses his upload', async ({
  page,
  backend,
}) => {
  await signIn(page, backend, 'Sam Ortiz');
  await openMedia(page, 'Pending for Approval', 'Termite mound feeder');
  // Waits for the tab's content first; on a tab not yet drawn, the check for no upload button
  // would pass too early.
  await expect(tiles(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: /Upload photo using/ })).toHaveCount(0);
  const sam = await backend.user('Sam Ortiz');
  // Posts straight to the backend with Sam Ortiz's token, because the screen gives him no button
  // to try it with.
  const refused = await page.request.post(UPLOADS, {
    headers: { authorization: `Bearer ${sam.token}` },
    multipart: { photos: { name: '2025-03-14.png', mimeType: 'image/png', buffer: Buffer.from('x') } },
  });
  // 403 refuses a known user, where a missing sign-in would usually give 401.
  expect(refused.status()).toBe(403);
});

test('the video tile shows a frame and opens the video, a picture tile the picture; a tap closes each', async ({
  page,
  backend,
}) => {
  await signIn(page, backend, 'Alex Morgan');
  await openMedia(page, 'Recent', 'Puzzle ball feeder');
  // The check below wants a readyState of at least 2, the point at which the browser has data for
  // the current frame and can draw it.
  const thumbnail = page.locator('.detail-media-tile video');
  await expect
    .poll(() => thumbnail.evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThan(1);
  await expect(page.locator('.video-thumbnail-spinner')).toHaveCount(0);

  await page.getByRole('button', { name: 'Video' }).click();
  const video = page.locator('.media-view-video');
  // The src property reads as a full address, so the path is resolved against the page's own. The
  // picture further down is checked by its attribute, which keeps the path as written.
  await expect(video).toHaveJSProperty('src', new URL('/api/media/video/m101-2', page.url()).href);
  // Above the video, which takes its own taps.
  await page.locator('.media-view-page').click({ position: { x: 200, y: 120 } });
  await expect(video).toHaveCount(0);

  await page.getByRole('button', { name: 'Picture' }).click();
  const picture = page.locator('.media-view-image');
  await expect(picture).toHaveAttribute('src', '/api/media/m101-1');
  await picture.click();
  await expect(picture).toHaveCount(0);
});
