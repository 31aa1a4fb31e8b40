/*
 * Draws one picture by its URL with a close button, and closes through the route `usePageRoute`
 * returns. The empty `alt` marks the picture as decorative, so assistive technology gets only the
 * button's label.
 */
import { AppIcons } from '../../constants/app_icons';
import { AssetIcon } from '../../widgets/asset_icon';
import { usePageRoute } from '../navigator_view';
import './media_view_page.css';

/** One stored picture across the whole screen; a tap anywhere closes it. */
export function FullScreenImage({ url, heroTag }: { url: string; heroTag: string }) {
  const route = usePageRoute();
  return (
    <div className="media-view-page" data-hero={heroTag} onClick={() => route.pop()}>
      <button type="button" className="media-view-close" aria-label="Close" onClick={() => route.pop()}>
        <AssetIcon path={AppIcons.close} size={25} />
      </button>
      <img className="media-view-image" src={url} alt="" />
    </div>
  );
}
