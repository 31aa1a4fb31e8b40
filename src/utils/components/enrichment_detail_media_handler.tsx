import { useRef } from 'react';
import type { BaseProvider } from '../../base/base_provider';
import type { UploadModel } from '../../model/upload_photos_model';
import { roomForCameraPhoto } from './media_pick_rules';
import { pickGalleryPhotos, takeCameraPhoto } from './media_picks';
import { PhotoUploadCard } from './media_section';

export interface EnrichmentDetailMediaFilesProps {
  /** After each pick that took a photo: the photos it took, to upload; settles with whether they went up. */
  onFilesSelected: (files: UploadModel[]) => Promise<boolean>;
  /** Its loading state follows each pick. */
  provider: BaseProvider;
}

/**
 * The detail screen's uploader: the dashed card and the "Camera" / "Gallery"
 * choice. It shows no strip: each pick's photos go to the screen at once,
 * which uploads them and reloads the item. The count rule holds against the
 * photos this uploader has sent (the screen shows it only while the item has
 * room); photos whose upload failed don't count, as they never went up.
 */
export function EnrichmentDetailMediaFiles({ onFilesSelected, provider }: EnrichmentDetailMediaFilesProps) {
  const sent = useRef<UploadModel[]>([]);

  const send = async (photos: UploadModel[]) => {
    sent.current = [...sent.current, ...photos];
    if (!(await onFilesSelected(photos)))
      sent.current = sent.current.filter((photo) => !photos.includes(photo));
  };

  const fromGallery = async () => {
    const photos = await pickGalleryPhotos(() => sent.current, provider);
    if (photos && photos.length > 0) await send(photos);
  };

  const fromCamera = async () => {
    const photo = await takeCameraPhoto(provider);
    if (photo && roomForCameraPhoto(sent.current)) await send([photo]);
  };

  return <PhotoUploadCard fromCamera={() => void fromCamera()} fromGallery={() => void fromGallery()} />;
}
