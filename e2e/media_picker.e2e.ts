/*
 * Takes the media picker through photos and videos on a page of its own, with no sign-in or
 * backend. choose answers the browser's file chooser, and the page's "Reported" list shows what
 * the picker handed over. watchProgress has to run before the video is chosen, as it only sees
 * changes made after it starts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';

// The photo-and-video picker on the page built for the journeys; "clip.mp4" is two seconds of H.264 with an Opus
// sound track.
const CLIP = 'e2e/fixtures/clip.mp4';
const PHOTO = 'e2e/fixtures/green.png';

/**
 * The chooser is awaited only after the click that opens it, but listened for before, so the event
 * cannot be missed.
 */
async function choose(page: Page, entry: 'Photos' | 'Videos', files: string[]): Promise<void> {
  await page.getByRole('button', { name: /Upload photo or video\./ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: entry, exact: true }).click();
  await (await chooser).setFiles(files);
}

const reported = (page: Page) => page.getByRole('list', { name: 'Reported' }).getByRole('listitem');
const progressDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Compressing video...' });

/** Keeps every value the progress bar shows, in order, in `window.progressSeen`. */
async function watchProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    Object.assign(window, { progressSeen: seen });
    new MutationObserver(() => {
      // Runs on every change in the body, so a value is kept only when it differs from the last
      // one. Without a bar the value is NaN, and the test for `bar` keeps it out.
      const bar = document.querySelector('ion-progress-bar');
      const value = Number(bar?.getAttribute('aria-valuenow'));
      if (bar && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, { subtree: true, attributes: true, childList: true });
  });
}

test('a video is compressed under the progress dialog, shown paused, plays in place, and a second one replaces it', async ({
  page,
}) => {
  await page.goto('/e2e/pages/media_picker.html');
  await choose(page, 'Photos', [PHOTO]);
  await expect(reported(page)).toHaveCount(1);

  await watchProgress(page);
  await choose(page, 'Videos', [CLIP]);
  await expect(progressDialog(page)).toBeVisible();
  await expect(progressDialog(page)).toBeHidden({ timeout: 20_000 });
  const seen = await page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen);
  expect(seen[0]).toBe(0);
  expect(seen.at(-1)).toBe(1);
  // Equal to its sorted copy, so the progress never went back. The comparison is numeric, and the
  // copy keeps `seen` itself unsorted.
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  // An MP4 file opens with an `ftyp` box, so the video is reported as MP4.
  await expect(reported(page)).toHaveText([/^Photos /, /^Videos ftyp \d+$/]);

  const video = page.locator('.video-strip-tile video');
  // Above 1 means that the frame at the current position has been loaded, not just the metadata.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
    .toBeGreaterThan(1);
  await expect(video).toHaveJSProperty('paused', true);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(video).toHaveJSProperty('paused', true);

  await choose(page, 'Photos', [PHOTO]);
  await expect(reported(page)).toHaveText([/^Photos /, /^Videos /, /^Photos /]);
  await choose(page, 'Videos', [CLIP]);
  await expect(progressDialog(page)).toBeHidden({ timeout: 20_000 });
  // The first video is gone from between the photos, and the new one stands at the end, in the
  // order of choosing.
  await expect(reported(page)).toHaveText([/^Photos /, /^Photos /, /^Videos ftyp /]);
});
