/*
 * Drives the photo-and-video picker through its real dialogs while the test plays the gallery, the
 * video picker and the compressor. `openPicker` installs those fakes and collects two lists: the
 * compressions started and the file lists reported. A test picks with `choose`, waits until the
 * compression exists, ends it by hand, then reads the last report. Ending it by hand is what lets
 * a test look at the screen while a compression is still running.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useProvider } from '../../base/provider_scope';
import type { UploadModel } from '../../model/upload_photos_model';
import type { PickedMedia } from '../../platform/media_picker';
import { setPlatform } from '../../platform/platform';
import type { VideoCompression } from '../../platform/video_compressor';
import { AddEnrichmentProvider } from '../../providers/add_enrichment_provider';
import { setupTestEnv } from '../../test/app_test_env';
import { runMessagesOutAfterEach } from '../../test/detail_screen_support';
import { renderPage, tapBackdrop } from '../../test/render_shell';
import { UploadMultiPhotos } from './media_handler_page';

runMessagesOutAfterEach();

const MB = 1_048_576;

/**
 * `size` is only what the picker claims; the blob `read` gives holds just the name, whatever
 * `bytes` says.
 */
function file(name: string, bytes = 10): PickedMedia {
  return { path: name, name, size: bytes, read: () => Promise.resolve(new Blob([name])) };
}

/** A compression the test ends: with a file, with none (cancelled), or with a failure. */
interface Controlled extends VideoCompression {
  cancelled: number;
  finish: (result: Blob | undefined) => void;
  fail: () => void;
}

function controlled(): Controlled {
  let finish: (result: Blob | undefined) => void = () => undefined;
  let fail: () => void = () => undefined;
  // The executor runs synchronously, so `finish` and `fail` already point at this promise when the
  // object below is built.
  const result = new Promise<Blob | undefined>((resolve, reject) => {
    finish = resolve;
    fail = () => reject(new Error('encoder failed'));
  });
  const compression = {
    result,
    cancelled: 0,
    onProgress: () => () => undefined,
    // Only counts the request and leaves `result` pending, as a real encoder may take a while to
    // stop. The test settles it afterwards.
    cancel: () => void compression.cancelled++,
    finish: (value: Blob | undefined) => finish(value),
    fail: () => fail(),
  };
  return compression;
}

/** A compressed file of that many bytes, without holding them. */
const sized = (bytes: number) => Object.defineProperty(new Blob(['mp4']), 'size', { value: bytes });

/** The picker on a page of its own, with a root state holder as its own. */
function Host({ onFilesSelected }: { onFilesSelected: (files: UploadModel[]) => void }) {
  return (
    <UploadMultiPhotos
      provider={useProvider(AddEnrichmentProvider, false)}
      onFilesSelected={onFilesSelected}
    />
  );
}

/** The picker on a page, with a gallery and a video picker that answer in turn and compressions the test ends. */
async function openPicker(photoPicks: PickedMedia[][] = []) {
  const compressions: Controlled[] = [];
  setPlatform({
    mediaPicker: {
      // Each pick takes the next prepared batch off the array; once they run out, a pick returns
      // no photos.
      pickImages: () => Promise.resolve(photoPicks.shift() ?? []),
      takePhoto: () => Promise.resolve(undefined),
      pickVideo: () => Promise.resolve(file('clip.mp4')),
    },
    videoCompressor: {
      compress: () => {
        const compression = controlled();
        compressions.push(compression);
        return compression;
      },
    },
  });
  const reports: UploadModel[][] = [];
  renderPage(<Host onFilesSelected={(files) => reports.push(files)} />);
  await screen.findByText('Upload photo or video.');
  return { reports, compressions };
}

async function choose(entry: 'Photos' | 'Videos'): Promise<void> {
  // The page takes taps again once the last dialog has gone.
  await waitFor(() => expect(screen.queryAllByRole('dialog')).toEqual([]));
  await userEvent.click(screen.getByRole('button', { name: /Upload photo or video\./ }));
  await userEvent.click(await screen.findByRole('button', { name: entry }));
}

/**
 * Gives undefined when nothing was reported yet, so a `waitFor` around it keeps polling instead of
 * throwing.
 */
const kinds = (files: UploadModel[] | undefined) => files?.map((entry) => entry.fileType);
const progressShown = () => screen.queryAllByText('Compressing video...').length > 0;

beforeEach(async () => {
  await setupTestEnv();
});

describe('the photo-and-video picker', () => {
  // Photos stop at four and the video doesn't use up a photo's place: 3 + 2 picked is cut to 4,
  // and with the video the list holds 5.
  it.each([
    ['three photos and no video take one more of two', false, 4],
    ['three photos and a video take one more of two as well, up to five', true, 5],
  ])('%s', async (_case, withVideo, count) => {
    const picker = await openPicker([
      [file('a'), file('b'), file('c')],
      [file('d'), file('e')],
    ]);
    await choose('Photos');
    await waitFor(() => expect(picker.reports).toHaveLength(1));
    if (withVideo) {
      await choose('Videos');
      await waitFor(() => expect(picker.compressions).toHaveLength(1));
      // Settling the result only queues the rest of the picker's handler, so the report has to be
      // waited for.
      act(() => picker.compressions[0].finish(sized(MB)));
      await waitFor(() => expect(picker.reports).toHaveLength(2));
    }
    await choose('Photos');
    await waitFor(() => expect(picker.reports.at(-1)).toHaveLength(count));
  });

  it('"Cancel" asks the compression to stop and keeps the dialog until it returns; the list stays as it was', async () => {
    const picker = await openPicker([[file('a')]]);
    await choose('Photos');
    await choose('Videos');
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(picker.compressions[0].cancelled).toBe(1);
    // The dialog closes when `result` settles, not when "Cancel" is pressed, so it must still be
    // there now.
    expect(progressShown()).toBe(true);
    act(() => picker.compressions[0].finish(undefined));
    await waitFor(() => expect(progressShown()).toBe(false));
    expect(kinds(picker.reports.at(-1))).toEqual(['Photos']);
    // The only report is the photo's: a cancelled compression returns before the list is touched.
    expect(picker.reports).toHaveLength(1);
  });

  it('a tap outside the dialog cancels the compression', async () => {
    const picker = await openPicker();
    await choose('Videos');
    // The picked clip is read before compression starts, so the dialog isn't up as soon as
    // "Videos" is tapped.
    await waitFor(() => expect(progressShown()).toBe(true));
    await tapBackdrop();
    await waitFor(() => expect(picker.compressions[0].cancelled).toBe(1));
  });

  it('keeps the earlier video when a compression fails, with the toast "Video compression failed"', async () => {
    const picker = await openPicker();
    await choose('Videos');
    await waitFor(() => expect(picker.compressions).toHaveLength(1));
    act(() => picker.compressions[0].finish(sized(MB)));
    await waitFor(() => expect(picker.reports).toHaveLength(1));
    const first = picker.reports[0][0];
    await choose('Videos');
    await waitFor(() => expect(picker.compressions).toHaveLength(2));
    // The earlier video is filtered out only when its replacement is ready, so a failure at this
    // point leaves it in place.
    act(() => picker.compressions[1].fail());
    expect(await screen.findByText('Video compression failed')).toBeInTheDocument();
    await waitFor(() => expect(progressShown()).toBe(false));
    expect(picker.reports).toHaveLength(1);
    expect(document.querySelectorAll('.video-strip-tile')).toHaveLength(1);
    expect(picker.reports[0]).toEqual([first]);
  });

  it('refuses a compressed video above 100 MB with the size toast, changing nothing', async () => {
    const picker = await openPicker();
    await choose('Videos');
    await waitFor(() => expect(picker.compressions).toHaveLength(1));
    // One byte over the limit. `sized` overrides the blob's `size`, so no 100 MB are allocated.
    act(() => picker.compressions[0].finish(sized(100 * MB + 1)));
    expect(await screen.findByText('File size should be less than or equal to 100MB')).toBeInTheDocument();
    // Meaningful only after the toast: the handler shows it and returns, so no report can follow.
    expect(picker.reports).toEqual([]);
    expect(document.querySelector('.media-strip')).toBeNull();
  });

  it('removes a photo or the video at once, reporting each change', async () => {
    const picker = await openPicker([[file('a')]]);
    await choose('Photos');
    await choose('Videos');
    await waitFor(() => expect(picker.compressions).toHaveLength(1));
    act(() => picker.compressions[0].finish(sized(MB)));
    await waitFor(() => expect(kinds(picker.reports.at(-1))).toEqual(['Photos', 'Videos']));
    const strip = screen.getByLabelText('Media');
    // Photos were picked first and a video is appended at the end, so the first "Remove" belongs
    // to the photo.
    await userEvent.click(within(strip).getAllByRole('button', { name: 'Remove' })[0]);
    expect(kinds(picker.reports.at(-1))).toEqual(['Videos']);
    // `strip` is still the same element, because the strip stays mounted while one entry is left.
    await userEvent.click(within(strip).getByRole('button', { name: 'Remove' }));
    // Removing the last entry is reported too, as an empty list, so the caller doesn't keep a file
    // that is gone.
    expect(kinds(picker.reports.at(-1))).toEqual([]);
  });
});
