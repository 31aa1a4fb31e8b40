/*
 * Checks the media carousel on two levels: as plain data, turning records into slides and slides
 * into picture addresses, and as a rendered page, where a slide is tapped and the opened viewer
 * inspected. The table cases call the two exported functions directly and render nothing. Most tap
 * cases share one helper that renders the widget and clicks its first slide; the load failure case
 * renders for itself, because it must break the picture before the tap.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { renderPage } from '../test/render_shell';
import {
  type CarouselAttachment,
  type CarouselMedia,
  carouselSlides,
  ScheduleCarouselWidget,
  slidePicture,
} from './schedule_carousel_widget';

const BASE = TEST_BASE_URL;
/**
 * Spelled out here rather than read from the app's constants, so a changed asset path makes these
 * tests fail.
 */
const PLACEHOLDER = '/assets/images/media_placeholder.svg';
const VIDEO_STILL = '/assets/images/video_thumbnail.svg';

beforeEach(async () => {
  await setupTestEnv();
});

describe('the slides of the carousel', () => {
  // Each row gives the case name, the media, the attachments and the expected pictures in slide
  // order.
  it.each<[string, CarouselMedia[] | undefined, CarouselAttachment[], string[]]>([
    [
      'media with entries, the attachments ignored',
      [{ uuid: 'u1', format: 'png' }],
      [{ id: 'a1' }],
      [`${BASE}/api/media/u1`],
    ],
    [
      'no media: the attachments',
      undefined,
      [{ id: 'a1', format: 'png' }, { id: 'a2' }],
      [`${BASE}/api/media/a1`, `${BASE}/api/media/a2`],
    ],
    ['empty media: the attachments', [], [{ id: 'a1' }], [`${BASE}/api/media/a1`]],
    ['nothing at all', undefined, [], []],
    ['a record without a uuid: the packaged placeholder', [{ format: 'png' }], [], [PLACEHOLDER]],
    [
      'the placeholder attachment "0", which is a real id',
      undefined,
      [{ id: '0', format: '' }],
      [`${BASE}/api/media/0`],
    ],
    [
      'an "mp4" and a "mov": the packaged video still',
      [
        { uuid: 'v1', format: 'mp4' },
        { uuid: 'v2', format: 'mov' },
      ],
      [],
      [VIDEO_STILL, VIDEO_STILL],
    ],
    [
      'an id that would break out of the address',
      [{ uuid: 'x"><img src=y onerror=alert(1)>' }],
      [],
      [`${BASE}/api/media/x%22%3E%3Cimg%20src%3Dy%20onerror%3Dalert(1)%3E`],
    ],
  ])('%s', (_case, media, attachments, pictures) => {
    // The first function picks the source and fills gaps, the second picks the address. For
    // example, a record with only a format becomes a slide with an empty id and so the
    // placeholder, while the id "0" is a non-empty text and keeps its own address.
    expect(carouselSlides(media, attachments).map(slidePicture)).toEqual(pictures);
  });
});

describe('a tap on a slide', () => {
  async function tap(media: CarouselMedia[] | undefined, attachments: CarouselAttachment[] = []) {
    const user = userEvent.setup();
    renderPage(<ScheduleCarouselWidget media={media} attachments={attachments} />);
    // The label is matched by its start, as the total differs between cases, and the first match
    // is taken, so several buttons with that label do no harm.
    const [slide] = await screen.findAllByRole('button', { name: /^Media 1 of/ });
    await user.click(slide);
  }

  it('plays a video at its video address', async () => {
    // The space in the uuid shows that the video address is encoded too: "v 1" must arrive as
    // "v%201".
    await tap([{ uuid: 'v 1', format: 'mov' }]);
    await vi.waitFor(() =>
      expect(document.querySelector('video')).toHaveAttribute('src', `${BASE}/api/media/video/v%201`),
    );
  });

  it('shows a picture full screen, and a tap closes it', async () => {
    await tap(undefined, [{ id: 'a1', format: 'png' }]);
    const page = await vi.waitFor(() => {
      const viewer = document.querySelector('.media-view-page');
      // Throwing makes the wait try again until the viewer is there; the check also narrows the
      // type for the lines below.
      if (!(viewer instanceof HTMLElement)) throw new Error('no viewer yet');
      return viewer;
    });
    expect(page.querySelector('.media-view-image')).toHaveAttribute('src', `${BASE}/api/media/a1`);
    await userEvent.click(page);
    await vi.waitFor(() => expect(document.querySelector('.media-view-page')).toBeNull());
  });

  it('shows the placeholder full screen for a slide without media', async () => {
    // Without a uuid the slide's id is empty, and "png" is no video, so the tap opens the image
    // viewer with the picture the slide shows.
    await tap([{ format: 'png' }]);
    await vi.waitFor(() =>
      expect(document.querySelector('.media-view-image')).toHaveAttribute('src', PLACEHOLDER),
    );
  });

  it('shows the placeholder for a picture that fails to load, in the slide and full screen', async () => {
    renderPage(<ScheduleCarouselWidget attachments={[{ id: 'gone', format: 'png' }]} />);
    const [slide] = await screen.findAllByRole('button', { name: 'Media 1 of 1' });
    const picture = slide.querySelector('img')!;
    expect(picture).toHaveAttribute('src', `${BASE}/api/media/gone`);
    // The failure is fired by hand, so the test depends on no real loading.
    fireEvent.error(picture);
    expect(picture).toHaveAttribute('src', PLACEHOLDER);
    // The tap hands over the picture shown at that moment, so full screen gets the placeholder and
    // not the address that failed.
    await userEvent.click(slide);
    await vi.waitFor(() =>
      expect(document.querySelector('.media-view-image')).toHaveAttribute('src', PLACEHOLDER),
    );
  });
});
