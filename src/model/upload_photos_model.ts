import type { LocalFile } from '../platform/temporary_files';

/** What a media entry is: the words are the pickers' own, and name the uploaded part's extension. */
export type MediaKind = 'Photos' | 'Videos';

/**
 * One local media file of a media section: a picked photo or video, or an
 * attachment of the item downloaded to the device. `file` is absent for an
 * attachment that could not be downloaded: it still takes its place, shown as
 * a placeholder, and can be removed.
 */
export class UploadModel {
  constructor(
    readonly file: LocalFile | undefined,
    readonly fileType: MediaKind,
  ) {}

  get isVideo(): boolean {
    return this.fileType === 'Videos';
  }
}
