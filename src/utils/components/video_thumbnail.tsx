import { useState } from 'react';
import { AppImages, assetUrl } from '../../constants/app_icons';
import { backEndMediaAddress } from '../web_address';
import './video_thumbnail.css';

export interface VideoThumbnailProps {
  /** The video's address, as the item's attachment gives it; only one on the back end's origin is loaded. */
  url: string;
  /** Which screen shows it ("details" for the detail's media tab). */
  source: string;
}

/**
 * A video attachment as a tile: its first frame, never played, under a play
 * sign, filling the tile it is placed in. A spinner shows until the frame is
 * in, and stays when none comes. Taps go to the tile.
 */
export function VideoThumbnail({ url, source }: VideoThumbnailProps) {
  const [ready, setReady] = useState(false);
  const address = backEndMediaAddress(url);
  if (!address)
    return (
      <img
        className="video-thumbnail-still"
        src={assetUrl(AppImages.videoThumbnail)}
        alt=""
        data-source={source}
      />
    );
  return (
    <div className="video-thumbnail" data-source={source} aria-busy={!ready}>
      <video
        className="video-thumbnail-frame"
        src={address}
        muted
        playsInline
        preload="metadata"
        onLoadedData={() => setReady(true)}
      />
      {ready ? (
        <svg className="video-thumbnail-play" viewBox="0 0 24 24" width="50" height="50" aria-hidden="true">
          <path
            fill="none"
            stroke="#ffffff"
            strokeWidth="1.6"
            d="M3.5 5.5h17a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-17a1 1 0 0 1-1-1v-11a1 1 0 0 1 1-1zM10 9v6l5-3z"
          />
        </svg>
      ) : (
        <span className="video-thumbnail-spinner" role="progressbar" aria-label="Loading video" />
      )}
    </div>
  );
}
