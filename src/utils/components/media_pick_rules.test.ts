/*
 * Runs the gallery, camera and strip rules as plain functions, with no picker or screen. Tables of
 * built sections and picks go through each rule, and the rows sit on the limits of four entries,
 * five with a video, and 100 MB.
 */
import { type MediaKind, UploadModel } from '../../model/upload_photos_model';
import {
  MEGABYTE,
  removeFromStrip,
  roomForCameraPhoto,
  roomForGalleryPhoto,
  type StripLists,
  takeGalleryPhotos,
} from './media_pick_rules';

const entry = (kind: MediaKind = 'Photos') => new UploadModel({ path: 'p', file: new Blob() }, kind);
const held = (photos: number, videos = 0) => [
  ...Array.from({ length: photos }, () => entry('Photos')),
  ...Array.from({ length: videos }, () => entry('Videos')),
];
/**
 * Only the sizes are numbers here, so a 200 MB file costs no memory. Names follow pick order, so
 * 'f0 f2' shows that the middle file was left out.
 */
const files = (...sizes: number[]) => sizes.map((size, index) => ({ name: `f${index}`, size }));

describe('the gallery pick', () => {
  it.each([
    [
      'six small photos into an empty section: the first four',
      held(0),
      files(1, 1, 1, 1, 1, 1),
      'f0 f1 f2 f3',
      0,
    ],
    [
      'exactly 100 MB is taken, one byte more refused',
      held(0),
      files(100 * MEGABYTE, 100 * MEGABYTE + 1),
      'f0',
      1,
    ],
    ['three photos, one of 150 MB: two taken, one refused', held(0), files(1, 150 * MEGABYTE, 1), 'f0 f2', 1],
    ['two attachments and three photos: two taken', held(2), files(1, 1, 1), 'f0 f1', 0],
    ['three photos and a video: one more, up to five', held(3, 1), files(1, 1), 'f0', 0],
    ['three photos, no video: one more, up to four', held(3), files(1, 1), 'f0', 0],
    ['a full section still refuses an oversized file by its size', held(4), files(200 * MEGABYTE, 1), '', 1],
  ])('%s', (_case, section, picked, taken, oversized) => {
    const result = takeGalleryPhotos(section, picked);
    expect(result.taken.map((file) => file.name).join(' ')).toBe(taken);
    expect(result.oversized).toBe(oversized);
  });
});

describe('room for one more photo', () => {
  // With 3 photos and 1 video, 4 entries are held: below the gallery's limit of 5, but already at
  // the camera's 4.
  it.each([
    [3, 0, true, true],
    [4, 0, false, false],
    [3, 1, true, false],
    [4, 1, false, false],
  ])('%i photos and %i video: gallery %s, camera %s', (photos, videos, gallery, camera) => {
    expect(roomForGalleryPhoto(held(photos, videos))).toBe(gallery);
    expect(roomForCameraPhoto(held(photos, videos))).toBe(camera);
  });
});

describe('removing from the strip', () => {
  const [a, b, c] = [entry(), entry(), entry()];
  // Two existing ids make indexes 0 and 1 attachments, so index 2 is the new file. The rows share
  // these lists, which works because a removal builds new arrays and leaves its input unchanged.
  const lists: StripLists = {
    shown: [a, b, c],
    newFiles: [c],
    existingIds: ['m1', 'm2'],
    deletedIds: ['m0'],
  };

  it.each([
    [
      'the second attachment: its id moves to the end of the removed ids',
      1,
      [a, c],
      [c],
      ['m1'],
      ['m0', 'm2'],
      true,
    ],
    ['the first attachment', 0, [b, c], [c], ['m2'], ['m0', 'm1'], true],
    ['a new photo: it leaves the new files too', 2, [a, b], [], ['m1', 'm2'], ['m0'], false],
  ])('%s', (_case, index, shown, newFiles, existingIds, deletedIds, attachment) => {
    expect(removeFromStrip(lists, index)).toEqual({
      lists: { shown, newFiles, existingIds, deletedIds },
      attachment,
    });
  });
});
