import { useState } from 'react';
import type { BaseProvider } from '../../base/base_provider';
import { AppImages, assetUrl } from '../../constants/app_icons';
import type { EnrichmentAttachmentModel, EnrichmentCatalogueModel } from '../../model/enrichment_model';
import type { UploadModel } from '../../model/upload_photos_model';
import { Endpoints } from '../../network/endpoints';
import { EnrichmentDetailMediaFiles } from '../../utils/components/enrichment_detail_media_handler';
import { FullScreenImage } from '../../utils/components/image_view_page';
import { VideoThumbnail } from '../../utils/components/video_thumbnail';
import { FullScreenVideo } from '../../utils/components/video_view_page';
import { AppNavigator } from '../../utils/navigator';
import { sw } from '../../utils/screen_util';
import { backEndMediaAddress } from '../../utils/web_address';

const PLACEHOLDER = assetUrl(AppImages.mediaPlaceholder);
/** An item holds at most this many photos and videos; the uploader shows while it holds fewer. */
const MAX_ATTACHMENTS = 5;

/** The side of a tile: a little less of a narrow screen, so two tiles fit a row. */
function tileSide(): number {
  return sw(window.innerWidth > 365 ? 0.39 : 0.37);
}

/** A picture tile: the attachment's own address when it lies on the back end's origin, else the placeholder. */
function PictureTile({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  const address = backEndMediaAddress(url);
  return (
    <img
      src={address && !failed ? address : PLACEHOLDER}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

function openViewer(attachment: EnrichmentAttachmentModel): void {
  const id = attachment.id ?? '';
  void AppNavigator.push(
    attachment.isVideo ? (
      <FullScreenVideo url={Endpoints.videoAddress(id)} />
    ) : (
      <FullScreenImage url={Endpoints.mediaAddress(id)} heroTag="generate_a_unique_tag" />
    ),
  );
}

export interface MediaTabProps {
  opened: EnrichmentCatalogueModel;
  reloaded: EnrichmentCatalogueModel;
  /** The signed-in user's id; the item's creator may add media. */
  userId: number | undefined;
  provider: BaseProvider;
  /** Uploads the files picked in the uploader; settles with whether they went up. */
  onUpload: (files: UploadModel[]) => Promise<boolean>;
}

/**
 * The item's photos and videos as tiles, each opening its full-screen viewer,
 * and, for the item's creator while it holds fewer than five, the uploader.
 */
export function MediaTab({ opened, reloaded, userId, provider, onUpload }: MediaTabProps) {
  const side = tileSide();
  const alone = opened.attachments.length === 1;
  const attachments = reloaded.attachments;
  const mayUpload = opened.creator?.id === String(userId) && attachments.length < MAX_ATTACHMENTS;
  return (
    <div className={`detail-card detail-media${alone ? ' alone' : ''}`}>
      {attachments.length === 0 ? (
        <p className="detail-media-empty">No Attachments</p>
      ) : (
        <>
          <div className="detail-media-tiles">
            {attachments.map((attachment, index) => (
              <button
                type="button"
                key={`${attachment.id ?? ''}-${index}`}
                className="detail-media-tile"
                aria-label={attachment.isVideo ? 'Video' : 'Picture'}
                style={{ width: side, height: side }}
                onClick={() => openViewer(attachment)}
              >
                {attachment.isVideo ? (
                  <VideoThumbnail url={attachment.url ?? ''} source="details" />
                ) : (
                  <PictureTile url={attachment.url} />
                )}
              </button>
            ))}
          </div>
          {mayUpload && <EnrichmentDetailMediaFiles onFilesSelected={onUpload} provider={provider} />}
        </>
      )}
    </div>
  );
}
