import type { MediaKind, UploadModel } from '../../model/upload_photos_model';

/** A megabyte as the size rule counts it. */
export const MEGABYTE = 1_048_576;
export const FILE_SIZE_LIMIT_MB = 100;
export const FILE_SIZE_TOAST = 'File size should be less than or equal to 100MB';

/** Photos a media section takes, and one more while it holds a video. */
const PHOTO_LIMIT = 4;
const LIMIT_WITH_VIDEO = 5;

/** Anything a section holds: a picked file, or an attachment of the item, by its kind. */
export interface HeldMedia {
  readonly fileType: MediaKind;
}

/** Above 100 MB; exactly 100 MB is taken. */
export function isOverSizeLimit(bytes: number): boolean {
  return bytes / MEGABYTE > FILE_SIZE_LIMIT_MB;
}

/** A gallery photo fits while fewer than 4 entries are held, or fewer than 5 when one of them is a video. */
export function roomForGalleryPhoto(held: readonly HeldMedia[]): boolean {
  const limit = held.some((entry) => entry.fileType === 'Videos') ? LIMIT_WITH_VIDEO : PHOTO_LIMIT;
  return held.length < limit;
}

/** A camera photo fits while fewer than 4 entries are held, whatever they are. */
export function roomForCameraPhoto(held: readonly HeldMedia[]): boolean {
  return held.length < PHOTO_LIMIT;
}

/**
 * The files of one gallery pick that go in, in pick order. Each passes the
 * size rule first (each refused one counts in `oversized`, for its own toast),
 * then the count rule against what is held plus the files taken before it;
 * files beyond the count are left out without a word.
 */
export function takeGalleryPhotos<T extends { size: number }>(
  held: readonly HeldMedia[],
  picked: readonly T[],
): { taken: T[]; oversized: number } {
  const taken: T[] = [];
  let oversized = 0;
  const photo: HeldMedia = { fileType: 'Photos' };
  for (const file of picked) {
    if (isOverSizeLimit(file.size)) oversized += 1;
    else if (roomForGalleryPhoto([...held, ...taken.map(() => photo)])) taken.push(file);
  }
  return { taken, oversized };
}

/**
 * The add form's strip: what it shows (the item's attachments first, in the
 * order of `existingIds`, then the new files in pick order), the new files
 * still to upload, the attachments' ids, and the ids removed since the form opened.
 */
export interface StripLists {
  shown: readonly UploadModel[];
  newFiles: readonly UploadModel[];
  existingIds: readonly string[];
  deletedIds: readonly string[];
}

/** The strip with newly picked files at its end. */
export function withNewFiles(lists: StripLists, files: readonly UploadModel[]): StripLists {
  return { ...lists, shown: [...lists.shown, ...files], newFiles: [...lists.newFiles, ...files] };
}

/**
 * The strip without its entry at `index`. An attachment's id moves from the
 * existing ids to the end of the removed ones (`attachment` is then true);
 * a new file leaves the new files too.
 */
export function removeFromStrip(
  lists: StripLists,
  index: number,
): { lists: StripLists; attachment: boolean } {
  const entry = lists.shown[index];
  if (entry === undefined) return { lists, attachment: false };
  const shown = lists.shown.filter((_, at) => at !== index);
  if (index < lists.existingIds.length) {
    return {
      lists: {
        ...lists,
        shown,
        existingIds: lists.existingIds.filter((_, at) => at !== index),
        deletedIds: [...lists.deletedIds, lists.existingIds[index]],
      },
      attachment: true,
    };
  }
  return {
    lists: { ...lists, shown, newFiles: lists.newFiles.filter((file) => file !== entry) },
    attachment: false,
  };
}
