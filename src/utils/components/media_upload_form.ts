import { format } from 'date-fns';
import type { MediaKind, UploadModel } from '../../model/upload_photos_model';

/** An uploaded part's name: the local day of the upload, ".png" for a photo and ".mp4" for a video. */
export function uploadPartName(kind: MediaKind, now: Date): string {
  return `${format(now, 'yyyy-MM-dd')}${kind === 'Videos' ? '.mp4' : '.png'}`;
}

/** The multipart body of a media upload: one "photos" field per file, each named by the day. */
export function mediaUploadForm(entries: readonly UploadModel[], now = new Date()): FormData {
  const form = new FormData();
  for (const entry of entries) {
    if (entry.file) form.append('photos', entry.file.file, uploadPartName(entry.fileType, now));
  }
  return form;
}
