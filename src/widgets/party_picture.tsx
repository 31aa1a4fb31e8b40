import { useState } from 'react';
import { AppImages, assetUrl } from '../constants/app_icons';
import { Endpoints } from '../network/endpoints';
import './party_picture.css';

const placeholder = assetUrl(AppImages.profilePlaceholder);

export interface PartyPictureProps {
  /** The picture's media id; empty or none shows the placeholder without asking for a picture. */
  mediaId: string | undefined;
  /** Width and height. */
  size: number;
  radius: number;
  /** The height of the grey placeholder a failed picture leaves. */
  failedHeight?: number;
  label?: string;
}

/**
 * A person's or an item's picture in the chats: the profile placeholder while
 * it loads, and the placeholder tinted light grey when it can't be shown.
 */
export function PartyPicture(props: PartyPictureProps) {
  // Another picture starts loading afresh.
  return <Picture key={props.mediaId ?? ''} {...props} />;
}

function Picture({ mediaId, size, radius, failedHeight = size, label }: PartyPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(mediaId ? 'loading' : 'failed');
  return (
    <span
      className="party-picture"
      style={{ width: size, height: size, borderRadius: radius }}
      role={label ? 'img' : undefined}
      aria-label={label}
    >
      {state === 'failed' ? (
        <span
          className="party-picture-failed"
          style={{ width: size, height: failedHeight, maskImage: `url("${placeholder}")` }}
        />
      ) : (
        <img className="party-picture-placeholder" src={placeholder} alt="" hidden={state === 'loaded'} />
      )}
      {mediaId && state !== 'failed' && (
        <img
          className={`party-picture-image${state === 'loaded' ? ' loaded' : ''}`}
          src={Endpoints.mediaAddress(mediaId)}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}
