/*
 * Runs the Media tab inside the whole detail screen, against a mock server and a fake media
 * picker. Each test queues what the server and the gallery will give, opens the tab, taps as a
 * user would, and then checks the tiles, the uploader button or the list of upload sizes. That
 * list is filled by the mock upload handler, so it shows what was really sent and not what the
 * screen believes.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { PickedMedia } from '../../platform/media_picker';
import { setPlatform } from '../../platform/platform';
import { TEST_BASE_URL } from '../../test/app_test_env';
import {
  ALEX,
  detailBackend,
  LENA,
  openDetail,
  runMessagesOutAfterEach,
} from '../../test/detail_screen_support';
import { itemJson } from '../../test/enrichment_fixtures';
import { startMockServer } from '../../test/msw';
import { navigatorStore } from '../../utils/navigator';

const server = startMockServer();
runMessagesOutAfterEach();

const attachment = (id: string, format = 'png') => ({ id, url: `/api/media/${id}`, format });
const photos = (count: number) => Array.from({ length: count }, (_, i) => attachment(`p${i}`));

/**
 * The name doubles as path and content, so picks with different names differ in each of these.
 */
function picked(name: string): PickedMedia {
  return { path: name, name, size: 10, read: () => Promise.resolve(new Blob([name], { type: 'image/png' })) };
}

/** The item as each reload gives it, and the uploads it gets: the number of "photos" parts of each. */
function mediaBackend(items: Record<string, unknown>[], uploadStatuses: number[] = []) {
  detailBackend(server, { items });
  const uploads: number[] = [];
  // Records the size before answering, so a failed upload is in the list as well. Statuses are
  // used up in order and then fall back to 200: [500, 200] fails the first upload and lets the
  // later ones through.
  server.use(
    http.post(`${TEST_BASE_URL}/api/posts/:id/uploads`, async ({ request }) => {
      uploads.push((await request.formData()).getAll('photos').length);
      const status = uploadStatuses.shift() ?? 200;
      return HttpResponse.json({ postId: 131 }, { status });
    }),
  );
  // The live array, not a copy: tests hold it and wait for it to grow.
  return uploads;
}

/**
 * Each argument is one visit to the gallery, in order; a visit after the last gives no files.
 */
function gallery(...picks: PickedMedia[][]): void {
  setPlatform({
    mediaPicker: {
      pickImages: () => Promise.resolve(picks.shift() ?? []),
      takePhoto: () => Promise.resolve(undefined),
      pickVideo: () => Promise.resolve(undefined),
    },
  });
}

async function openMedia(user: typeof ALEX, opened: Record<string, unknown>) {
  const outcome = await openDetail(user, opened);
  await userEvent.click(await screen.findByRole('tab', { name: 'Media' }));
  return outcome;
}

/**
 * Uses queryByRole because the uploader's absence is a valid result here; it gives null then.
 */
const uploader = () => screen.queryByRole('button', { name: /Upload photo using/ });

async function pickFromGallery(): Promise<void> {
  // Dialogs left from the step before must be gone first, so that the tap lands on the uploader.
  await waitFor(() => expect(screen.queryAllByRole('dialog')).toEqual([]));
  await userEvent.click(uploader()!);
  await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
}

describe('the Media tab', () => {
  // The item with no attachments has room, yet shows no uploader even to its creator: the tab
  // draws it only beneath tiles. With five, the limit of five hides it.
  it.each([
    ['the creator, with one attachment', ALEX, photos(1), true],
    ['the creator, with five', ALEX, photos(5), false],
    ['the creator, with none', ALEX, [], false],
    ['another user', LENA, photos(1), false],
  ])('shows the uploader to %s: %s', async (_case, user, attachments, shown) => {
    const item = itemJson({ attachments });
    mediaBackend([item]);
    await openMedia(user, item);
    // The tiles come from the reloaded item, so the uploader is judged only once their number is
    // right.
    await waitFor(() =>
      expect(document.querySelectorAll('.detail-media-tile')).toHaveLength(attachments.length),
    );
    if (attachments.length === 0) expect(screen.getByText('No Attachments')).toBeInTheDocument();
    expect(uploader() !== null).toBe(shown);
  });

  // Both rows end at exactly five, 3 + 2 and 4 + 1, so the picks just fit and the uploader must go
  // afterwards. The second row shows that a video takes up room like a photo.
  it.each([
    ['three photos: both of two picked photos go up', photos(3), 2],
    ['three photos and a video: the one picked goes up', [...photos(3), attachment('v', 'mp4')], 1],
  ])('uploads while the item has room, whatever it holds: %s', async (_case, held, count) => {
    const item = itemJson({ attachments: held });
    const added = Array.from({ length: count }, (_, i) => attachment(`n${i}`));
    // The first entry is the item before the upload, the second the one with the new photos added.
    const uploads = mediaBackend([item, itemJson({ attachments: [...held, ...added] })]);
    gallery(Array.from({ length: count }, (_, i) => picked(`n${i}`)));
    await openMedia(ALEX, item);
    await pickFromGallery();
    await waitFor(() => expect(uploads).toEqual([count]));
    await waitFor(() => expect(document.querySelectorAll('.detail-media-tile')).toHaveLength(5));
    expect(uploader()).toBeNull();
  });

  // One photo held and four sent make five, so the fifth pick has no room. The uploader is still
  // there to be tapped a fifth time, so the reloaded item alone doesn't stop it: the photos sent
  // from here must be counted too.
  it('counts its own photos: of five picked one by one, the fifth is left out', async () => {
    const item = itemJson({ attachments: photos(1) });
    const uploads = mediaBackend([item]);
    gallery(...['a', 'b', 'c', 'd', 'e'].map((name) => [picked(name)]));
    await openMedia(ALEX, item);
    for (let pick = 1; pick <= 4; pick++) {
      await pickFromGallery();
      await waitFor(() => expect(uploads).toHaveLength(pick));
    }
    await pickFromGallery();
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toEqual([]));
    // Still four entries: the fifth pick caused no request, not even an empty one.
    expect(uploads).toEqual([1, 1, 1, 1]);
  });

  it('keeps the screen open after a failed upload, and sends the next pick alone', async () => {
    const item = itemJson({ attachments: photos(1) });
    const uploads = mediaBackend([item], [500, 200]);
    gallery([picked('a')], [picked('b')]);
    const outcome = await openMedia(ALEX, item);
    await pickFromGallery();
    expect(await screen.findByText('Error: Submit Media Enrichment Failed')).toBeInTheDocument();
    expect(outcome.closed).toBeUndefined();
    await pickFromGallery();
    // Had the failed photo been kept for the next try, the second number would be 2.
    await waitFor(() => expect(uploads).toEqual([1, 1]));
  });

  // With one photo held, three failed ones counted would leave room for 1 of the next four. Not
  // counted, all four fit, as 1 + 4 = 5.
  it('does not count photos whose upload failed', async () => {
    const item = itemJson({ attachments: photos(1) });
    const uploads = mediaBackend([item], [500, 200]);
    gallery([picked('a'), picked('b'), picked('c')], [picked('d'), picked('e'), picked('f'), picked('g')]);
    await openMedia(ALEX, item);
    await pickFromGallery();
    expect(await screen.findByText('Error: Submit Media Enrichment Failed')).toBeInTheDocument();
    await pickFromGallery();
    await waitFor(() => expect(uploads).toEqual([3, 4]));
  });
});

describe('the viewers', () => {
  // Holds quotes and tags, so it would add an image with the source "y" if it were written into
  // markup as it is. In an address it must be encoded, the quote as %22 and "<" as %3C.
  const id = 'x"><img src=y onerror=alert(1)>';

  it('plays a video from its id, encoded, as the source of a plain video element', async () => {
    const item = itemJson({ attachments: [{ id, url: '/api/media/v1', format: 'mp4' }] });
    mediaBackend([item]);
    await openMedia(LENA, item);
    await userEvent.click(await screen.findByRole('button', { name: 'Video' }));
    // waitFor tries again only when its callback throws, so the check inside is what makes it wait
    // for the element.
    const video = await waitFor(() => {
      const element = document.querySelector<HTMLVideoElement>('.media-view-video');
      expect(element).not.toBeNull();
      return element!;
    });
    expect(video.src).toBe(`${TEST_BASE_URL}/api/media/video/${encodeURIComponent(id)}`);
    expect(document.querySelector('img[src="y"]')).toBeNull();
    await userEvent.click(document.querySelector('.media-view-page')!);
    await waitFor(() => expect(document.querySelector('.media-view-video')).toBeNull());
  });

  it('shows a picture from its id full screen, and a tap on it closes it', async () => {
    const item = itemJson({ attachments: [attachment('m1')] });
    mediaBackend([item]);
    await openMedia(LENA, item);
    // Counted with the detail screen already open, so returning to this depth means that only the
    // viewer was closed.
    const depth = navigatorStore.pages.length;
    await userEvent.click(await screen.findByRole('button', { name: 'Picture' }));
    const image = await waitFor(() => document.querySelector<HTMLImageElement>('.media-view-image')!);
    expect(image.getAttribute('src')).toBe(`${TEST_BASE_URL}/api/media/m1`);
    await userEvent.click(image);
    await waitFor(() => expect(navigatorStore.pages).toHaveLength(depth));
  });
});
