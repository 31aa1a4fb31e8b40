import type { BaseProvider } from '../../base/base_provider';
import type { UploadModel } from '../../model/upload_photos_model';
import { type HeldMedia, roomForCameraPhoto } from './media_pick_rules';
import { pickGalleryPhotos, takeCameraPhoto } from './media_picks';
import { PhotoUploadCard } from './media_section';

export interface EnrichmentDetailMediaFilesProps {
  /** After each pick that took a photo: the photos it took, to upload. */
  onFilesSelected: (files: UploadModel[]) => void;
  /** Its loading state follows each pick. */
  provider: BaseProvider;
  /** What the item holds already, by kind: the pick rules count it with the photos picked. */
  held: readonly HeldMedia[];
}

/**
 * The detail screen's uploader: the dashed card and the "Camera" / "Gallery"
 * choice. It shows no strip: each pick's photos go to the screen at once,
 * which uploads them and reloads the item.
 */
export function EnrichmentDetailMediaFiles({
  onFilesSelected,
  provider,
  held,
}: EnrichmentDetailMediaFilesProps) {
  const fromGallery = async () => {
    const photos = await pickGalleryPhotos(() => held, provider);
    if (photos && photos.length > 0) onFilesSelected(photos);
  };

  const fromCamera = async () => {
    const photo = await takeCameraPhoto(provider);
    if (photo && roomForCameraPhoto(held)) onFilesSelected([photo]);
  };

  return <PhotoUploadCard fromCamera={() => void fromCamera()} fromGallery={() => void fromGallery()} />;
}
