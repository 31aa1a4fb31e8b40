import { useLayoutEffect, useRef, useState } from 'react';
import type { BaseProvider } from '../../base/base_provider';
import type { UploadModel } from '../../model/upload_photos_model';
import { AppNavigator } from '../navigator';
import { removeFromStrip, roomForCameraPhoto, type StripLists, withNewFiles } from './media_pick_rules';
import { pickGalleryPhotos, takeCameraPhoto } from './media_picks';
import { entryKey, MediaStripTile, PhotoUploadCard } from './media_section';
import { OverlayHeading } from '../../widgets/overlay_title';

export interface UploadMultiMediaFilesProps {
  /** After each pick and each removal of a new file: what the strip shows, and the new files. */
  onFilesSelected: (shown: UploadModel[], newFiles: UploadModel[]) => void;
  /** After each removal of an attachment: the attachments' ids left, and the ids removed. */
  onFilesDeleted: (existingIds: string[], deletedIds: string[]) => void;
  /** Its loading state follows each pick. */
  provider: BaseProvider;
  /** The item's attachments, downloaded, in order; taken into the strip once they arrive. */
  existingFiles: readonly UploadModel[];
  /** Their ids, in the same order. */
  existingIds: readonly string[];
  deletedIds: readonly string[];
}

const EMPTY_STRIP: StripLists = { shown: [], newFiles: [], existingIds: [], deletedIds: [] };

/** Asks before an entry leaves the strip. */
function confirmRemoval(): Promise<boolean | undefined> {
  return AppNavigator.showDialog<boolean>((close) => (
    <div className="media-confirm-dialog">
      <OverlayHeading className="media-source-title">Message</OverlayHeading>
      <p className="media-confirm-text">Are you sure, want to Delete this image ?</p>
      <div className="media-confirm-actions">
        <button type="button" onClick={() => close(false)}>
          Cancel
        </button>
        <button type="button" onClick={() => close(true)}>
          Yes
        </button>
      </div>
    </div>
  ));
}

/**
 * The add form's media: photos from the gallery or the camera, the item's own
 * attachments ahead of them in a strip, each removable after a confirmation.
 * It uploads nothing: it reports its lists after every change.
 */
export function UploadMultiMediaFiles({
  onFilesSelected,
  onFilesDeleted,
  provider,
  existingFiles,
  existingIds,
  deletedIds,
}: UploadMultiMediaFilesProps) {
  const [lists, setLists] = useState<StripLists>(EMPTY_STRIP);
  // What the handlers read once a pick or a dialog returns: the strip as last drawn or changed.
  const latest = useRef(lists);
  const merged = useRef(false);

  const change = (next: StripLists) => {
    latest.current = next;
    setLists(next);
  };

  // The attachments lead the strip, also when photos were picked before they arrived.
  useLayoutEffect(() => {
    if (merged.current || existingFiles.length === 0) return;
    merged.current = true;
    change({
      ...latest.current,
      shown: [...existingFiles, ...latest.current.shown],
      existingIds: [...existingIds],
      deletedIds: [...deletedIds],
    });
  }, [existingFiles, existingIds, deletedIds]);

  const reportSelected = (next: StripLists) => onFilesSelected([...next.shown], [...next.newFiles]);

  const fromGallery = async () => {
    const photos = await pickGalleryPhotos(() => latest.current.shown, provider);
    if (!photos) return;
    const next = withNewFiles(latest.current, photos);
    change(next);
    reportSelected(next);
  };

  const fromCamera = async () => {
    const photo = await takeCameraPhoto(provider);
    if (!photo) return;
    const next = roomForCameraPhoto(latest.current.shown)
      ? withNewFiles(latest.current, [photo])
      : latest.current;
    change({ ...next });
    reportSelected(next);
  };

  const remove = async (entry: UploadModel) => {
    if ((await confirmRemoval()) !== true) return;
    const index = latest.current.shown.indexOf(entry);
    if (index < 0) return;
    const { lists: next, attachment } = removeFromStrip(latest.current, index);
    change(next);
    if (attachment) onFilesDeleted([...next.existingIds], [...next.deletedIds]);
    else reportSelected(next);
  };

  const shown = lists.shown;
  return (
    <div className="media-section">
      <PhotoUploadCard fromCamera={() => void fromCamera()} fromGallery={() => void fromGallery()} />
      {shown.length === 0 ? (
        <div className="media-strip-empty" />
      ) : (
        <div className="media-strip" aria-label="Media">
          {shown.map((entry) => (
            <MediaStripTile key={entryKey(entry)} entry={entry} onRemove={() => void remove(entry)} />
          ))}
        </div>
      )}
    </div>
  );
}
