import { useState } from 'react';
import { AppImages, assetUrl } from '../constants/app_icons';
import { Endpoints } from '../network/endpoints';
import './item_picture.css';

const pawApprove = assetUrl(AppImages.pawApprove);
const pawNonApprove = assetUrl(AppImages.pawNonApprove);

interface ItemPictureProps {
  /** The media id of the picture; none asks for no picture and leaves the placeholder. */
  mediaId: string | undefined;
  isApprover: boolean;
  className?: string;
}

/**
 * An item's picture, cover-fitted, over the role's paw placeholder, which
 * shows while it loads and stays, greyed, when it can't be shown.
 */
export function ItemPicture(props: ItemPictureProps) {
  // Another picture starts loading afresh.
  return <Picture key={props.mediaId ?? ''} {...props} />;
}

function Picture({ mediaId, isApprover, className }: ItemPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const failed = state === 'failed' || mediaId === undefined;
  return (
    <span className={`item-picture ${className ?? ''}`}>
      <img
        className={`item-picture-placeholder${failed ? ' failed' : ''}`}
        src={isApprover ? pawApprove : pawNonApprove}
        alt=""
      />
      {mediaId !== undefined && (
        <img
          className={`item-picture-image${state === 'loaded' ? ' loaded' : ''}`}
          src={Endpoints.mediaAddress(mediaId)}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}
