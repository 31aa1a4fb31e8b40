import { useCallback, useEffect, useRef, useState } from 'react';
import type { BaseProvider } from '../../base/base_provider';
import { UploadModel } from '../../model/upload_photos_model';
import { platform } from '../../platform/platform';
import { AppHelper } from '../app_helper';
import { useObjectUrlSource } from '../use_object_url';
import { FILE_SIZE_TOAST, isOverSizeLimit } from './media_pick_rules';
import { pickGalleryPhotos } from './media_picks';
import {
  entryKey,
  MediaCloseBadge,
  MediaStripTile,
  MediaUploadCard,
  openMediaSourceDialog,
} from './media_section';
import { showCompressionDialog } from './progress_dialogue_widget';
import './media_handler_page.css';

export interface UploadMultiPhotosProps {
  /** After every change: the photos in pick order and at most one video, the files the caller's submit uploads. */
  onFilesSelected: (files: UploadModel[]) => void;
  /** The caller's state holder; its loading state follows each pick. */
  provider: BaseProvider;
}

export const COMPRESSION_FAILED_TOAST = 'Video compression failed';

/** The video's tile: its picture, paused on its first frame until played in place, and its close badge. */
function VideoTile({ entry, onRemove }: { entry: UploadModel; onRemove: () => void }) {
  const source = useObjectUrlSource(entry.file?.file);
  const video = useRef<HTMLVideoElement | null>(null);
  const [playing, setPlaying] = useState(false);
  // One ref for the element and its source, kept while the file is the same, so a redraw doesn't reload it.
  const attach = useCallback(
    (element: HTMLVideoElement | null) => {
      video.current = element;
      return source(element);
    },
    [source],
  );
  return (
    <div className="video-strip-tile" data-kind="Videos">
      <video
        ref={attach}
        className="video-strip-picture"
        playsInline
        preload="auto"
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
      />
      <button
        type="button"
        className="video-strip-play"
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => {
          const element = video.current;
          if (!element) return;
          if (element.paused) void element.play().catch(() => undefined);
          else element.pause();
        }}
      >
        <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
          <path fill="#ffffff" d={playing ? 'M6 5h4v14H6zM14 5h4v14h-4z' : 'M8 5v14l11-7z'} />
        </svg>
      </button>
      <MediaCloseBadge
        left={105}
        top={10}
        onTap={() => {
          video.current?.pause();
          onRemove();
        }}
      />
    </div>
  );
}

/**
 * A media section that takes photos and one video, for screens that collect
 * media before their own submit. A picked video is compressed first, under
 * the progress dialog, and replaces any earlier one. Photos and the video
 * show in a strip; the video plays in its tile. Every change is reported.
 */
export function UploadMultiPhotos({ onFilesSelected, provider }: UploadMultiPhotosProps) {
  const [shown, setShown] = useState<readonly UploadModel[]>([]);
  // What the handlers read once a pick or a compression returns.
  const latest = useRef(shown);
  useEffect(() => {
    latest.current = shown;
  }, [shown]);

  const change = (next: UploadModel[]) => {
    latest.current = next;
    setShown(next);
    onFilesSelected([...next]);
  };

  const pickPhotos = async () => {
    const photos = await pickGalleryPhotos(() => latest.current, provider);
    if (photos) change([...latest.current, ...photos]);
  };

  const pickVideo = async () => {
    const picked = await platform().mediaPicker.pickVideo();
    if (!picked) {
      provider.setLoadingState(false);
      return;
    }
    provider.setLoadingState(true);
    let original: Blob;
    try {
      original = await picked.read();
    } finally {
      provider.setLoadingState(false);
    }
    const compression = platform().videoCompressor.compress(original);
    const dialog = showCompressionDialog(compression);
    let compressed: Blob | undefined;
    try {
      compressed = await compression.result;
    } catch {
      dialog.close();
      AppHelper.instance.showToastMessage(COMPRESSION_FAILED_TOAST);
      return;
    }
    dialog.close();
    // A cancelled compression changes nothing: the list and the preview keep the video they had.
    if (!compressed) return;
    if (isOverSizeLimit(compressed.size)) {
      AppHelper.instance.showToastMessage(FILE_SIZE_TOAST);
      return;
    }
    const video = new UploadModel({ path: picked.path, file: compressed }, 'Videos');
    change([...latest.current.filter((entry) => !entry.isVideo), video]);
  };

  const remove = (entry: UploadModel) => change(latest.current.filter((held) => held !== entry));

  return (
    <div className="media-handler">
      <MediaUploadCard
        title="Upload photo or video."
        message="Allowed to upload 4 images & 1 video file."
        onTap={() =>
          openMediaSourceDialog('Upload photo or video.', [
            { label: 'Photos', pick: () => void pickPhotos() },
            { label: 'Videos', pick: () => void pickVideo().catch(() => undefined) },
          ])
        }
      />
      {shown.length === 0 ? (
        <div className="media-handler-empty" />
      ) : (
        <div className="media-strip" aria-label="Media">
          {shown.map((entry) =>
            entry.isVideo ? (
              <VideoTile key={entryKey(entry)} entry={entry} onRemove={() => remove(entry)} />
            ) : (
              <MediaStripTile key={entryKey(entry)} entry={entry} onRemove={() => remove(entry)} />
            ),
          )}
        </div>
      )}
    </div>
  );
}
