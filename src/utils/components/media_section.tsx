import { AppImages, AppIcons, assetUrl } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import type { UploadModel } from '../../model/upload_photos_model';
import { AppNavigator } from '../navigator';
import { useObjectUrlSource } from '../use_object_url';
import { OverlayHeading } from '../../widgets/overlay_title';
import './media_section.css';

/** The dashed card that opens a section's pick dialog; a tap on it or on its first line opens it. */
export function MediaUploadCard({
  title,
  message,
  onTap,
}: {
  title: string;
  message: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="media-upload-card" onClick={onTap}>
      <svg className="media-upload-border" aria-hidden="true">
        <rect x="0.5" y="0.5" rx="4" ry="4" />
      </svg>
      <span className="media-upload-title">
        <img src={assetUrl(AppIcons.uploadMedia)} alt="" width={24} height={24} />
        <span style={AppTextStyle.uploadMedia}>{title}</span>
      </span>
      <span style={AppTextStyle.mediaMessageStyle}>{message}</span>
    </button>
  );
}

export interface MediaSource {
  label: string;
  /** Starts the pick; the dialog closes without waiting for it. */
  pick: () => void;
}

/** The dialog that asks where media come from; each entry starts its pick and closes the dialog. */
export function openMediaSourceDialog(title: string, sources: readonly MediaSource[]): void {
  void AppNavigator.showDialog<string>((close) => (
    <div className="media-source-dialog">
      <OverlayHeading className="media-source-title">{title}</OverlayHeading>
      {sources.map((source) => (
        <button
          key={source.label}
          type="button"
          className="media-source-entry"
          onClick={() => {
            source.pick();
            close('dialog');
          }}
        >
          {source.label}
        </button>
      ))}
    </div>
  ));
}

/** The photo sections' card: "Upload photo using", then "Camera" or "Gallery", each starting its pick. */
export function PhotoUploadCard({
  fromCamera,
  fromGallery,
}: {
  fromCamera: () => void;
  fromGallery: () => void;
}) {
  return (
    <MediaUploadCard
      title="Upload photo using"
      message="Allowed to upload 4 Images"
      onTap={() =>
        openMediaSourceDialog('Upload photo using', [
          { label: 'Camera', pick: fromCamera },
          { label: 'Gallery', pick: fromGallery },
        ])
      }
    />
  );
}

/** The round badge over a tile that removes its entry. */
export function MediaCloseBadge({ onTap, left, top = 0 }: { onTap: () => void; left: number; top?: number }) {
  return (
    <button
      type="button"
      className="media-close-badge"
      aria-label="Remove"
      style={{ left, top }}
      onClick={onTap}
    >
      <img src={assetUrl(AppIcons.mediaClose)} alt="" width={30} height={30} />
    </button>
  );
}

const PLACEHOLDER = assetUrl(AppImages.mediaPlaceholder);

const keys = new WeakMap<UploadModel, number>();
let lastKey = 0;

/** A key that stays with an entry while the entries around it come and go. */
export function entryKey(entry: UploadModel): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(entry, key);
  }
  return key;
}

/**
 * A tile of the strip: a photo's picture, a video's first frame, or the
 * placeholder for an attachment that could not be downloaded, with its
 * close badge.
 */
export function MediaStripTile({ entry, onRemove }: { entry: UploadModel; onRemove: () => void }) {
  const source = useObjectUrlSource(entry.file?.file);
  return (
    <div className="media-strip-tile" data-kind={entry.fileType}>
      {!entry.file ? (
        <img className="media-strip-picture" src={PLACEHOLDER} alt="" />
      ) : entry.isVideo ? (
        <video ref={source} className="media-strip-picture" muted playsInline preload="metadata" />
      ) : (
        <img ref={source} className="media-strip-picture" alt="" />
      )}
      <MediaCloseBadge left={90} onTap={onRemove} />
    </div>
  );
}
