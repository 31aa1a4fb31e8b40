import { AppIcons } from '../../constants/app_icons';
import { AssetIcon } from '../../widgets/asset_icon';
import { usePageRoute } from '../navigator_view';
import './media_view_page.css';

/**
 * One stored video across the whole screen, playing at once with the
 * player's own controls. The address is the element's source, never part of
 * a page built around it. A tap beside the video closes the page.
 */
export function FullScreenVideo({ url }: { url: string }) {
  const route = usePageRoute();
  return (
    <div className="media-view-page" onClick={() => route.pop()}>
      <button type="button" className="media-view-close" aria-label="Close" onClick={() => route.pop()}>
        <AssetIcon path={AppIcons.close} size={25} />
      </button>
      <video
        className="media-view-video"
        src={url}
        controls
        autoPlay
        playsInline
        // The player's own controls take their taps.
        onClick={(event) => event.stopPropagation()}
      />
    </div>
  );
}
