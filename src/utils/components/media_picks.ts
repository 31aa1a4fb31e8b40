import type { BaseProvider } from '../../base/base_provider';
import { type MediaKind, UploadModel } from '../../model/upload_photos_model';
import type { PickedMedia } from '../../platform/media_picker';
import { platform } from '../../platform/platform';
import { AppHelper } from '../app_helper';
import { FILE_SIZE_TOAST, type HeldMedia, takeGalleryPhotos } from './media_pick_rules';

/** The picked files as media entries of a kind; a file that can't be read is left out. */
async function entriesOf(files: readonly PickedMedia[], kind: MediaKind): Promise<UploadModel[]> {
  const entries: UploadModel[] = [];
  for (const file of files) {
    try {
      entries.push(new UploadModel({ path: file.path, file: await file.read() }, kind));
    } catch {
      // Gone from the device between the pick and the read: nothing to show or send.
    }
  }
  return entries;
}

/**
 * A gallery pick of photos into a section that holds `held()` once the
 * picker returns: the size rule (a toast for each refused file) and the
 * count rule decide which go in. No value when the user picked nothing.
 * The holder's loading state follows the pick, as the sections redraw by it.
 */
export async function pickGalleryPhotos(
  held: () => readonly HeldMedia[],
  provider: BaseProvider,
): Promise<UploadModel[] | undefined> {
  const picked = await platform().mediaPicker.pickImages();
  if (picked.length === 0) {
    provider.setLoadingState(false);
    return undefined;
  }
  provider.setLoadingState(true);
  const { taken, oversized } = takeGalleryPhotos(held(), picked);
  for (let refused = 0; refused < oversized; refused++) AppHelper.instance.showToastMessage(FILE_SIZE_TOAST);
  const entries = await entriesOf(taken, 'Photos');
  provider.setLoadingState(false);
  return entries;
}

/** A photo of the rear camera, whatever its size; no value when none was taken. The caller applies the count rule. */
export async function takeCameraPhoto(provider: BaseProvider): Promise<UploadModel | undefined> {
  provider.setLoadingState(true);
  const photo = await platform().mediaPicker.takePhoto();
  provider.setLoadingState(false);
  return photo ? (await entriesOf([photo], 'Photos'))[0] : undefined;
}
