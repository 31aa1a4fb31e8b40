import type { UploadModel } from '../../model/upload_photos_model';
import type { FilePart } from '../../providers/schedule_activity_provider';
import { uploadPartName } from '../../utils/components/media_upload_form';

/** No rating chosen yet. */
export const NO_RATING = -1;

/** The longest notes the form sends; the back end refuses longer ones with the same words. */
export const MAX_NOTES_LENGTH = 2000;

/** Why a result can't be sent yet, in the order checked; nothing when it can. Blanks count as characters. */
export function resultProblem(rating: number, notes: string): string | undefined {
  if (rating === NO_RATING) return 'Please select EIR result';
  if (notes === '') return 'Please add observation notes';
  if (notes.length < 5) return 'Observation notes (Minimum 5 characters length)';
  if (notes.length > MAX_NOTES_LENGTH)
    return `Observation notes (Maximum ${MAX_NOTES_LENGTH} characters length)`;
  return undefined;
}

/** One part per picked file, in order, each named by the local day and its kind: "2025-03-14.png". */
export function resultParts(mediaFiles: readonly UploadModel[], now = new Date()): FilePart[] {
  return mediaFiles.flatMap((entry) =>
    entry.file ? [{ file: entry.file.file, name: uploadPartName(entry.fileType, now) }] : [],
  );
}
