import type { MediaPicker } from '../platform/media_picker';

/** A gallery that hands over one small photo each time it is opened. */
export function fakeGallery(photo: Blob = new Blob(['png'])): MediaPicker {
  return {
    pickImages: () =>
      Promise.resolve([
        { path: 'p.png', name: 'p.png', size: photo.size, read: () => Promise.resolve(photo) },
      ]),
    takePhoto: () => Promise.resolve(undefined),
    pickVideo: () => Promise.resolve(undefined),
  };
}
