/*
 * Draws the log as a list with one row per entry: the author's picture, a sentence, a detail text,
 * an optional strip of media and the time. The entries, the loading flag and the hidden badges
 * come in as props and are handed down, while the wording comes from AppHelper, activityDetail and
 * mediaBadge. The one piece of state is each avatar's own loading progress. Tapping a tile pushes
 * a full-screen page through AppNavigator.
 */
import { useState } from 'react';
import { AppIcons, AppImages, assetUrl } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import type { ActivityData } from '../../model/activity_log_model';
import type { Media } from '../../model/calendar_schedule_model';
import { Endpoints } from '../../network/endpoints';
import { AppHelper } from '../../utils/app_helper';
import { FullScreenImage } from '../../utils/components/image_view_page';
import { FullScreenVideo } from '../../utils/components/video_view_page';
import { AppNavigator } from '../../utils/navigator';
import { AssetIcon } from '../../widgets/asset_icon';
import { ProgressRow } from '../../widgets/item_rows';
import { activityDetail, mediaBadge } from './activity_log_rules';
import './activity_log_card.css';

/** The author's picture; the role's paw while it loads, an account icon when it can't be shown. */
function Avatar({ media, isApprover }: { media: Media | undefined; isApprover: boolean }) {
  // Moves from "loading" to "shown" or "failed" on the image's own load and error events.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    // Once failed, the image element is gone and no event can change the state again, so the icon
    // stays until the row is mounted anew.
    return <AssetIcon className="activity-avatar" path={AppIcons.accountCircle} size={56} tint="#C0DECF" />;
  }
  // The real picture is rendered beside the paw from the start, because its load event is what
  // ends the "loading" state.
  return (
    <span className="activity-avatar">
      {state === 'loading' && (
        <img src={assetUrl(isApprover ? AppImages.pawApprove : AppImages.pawNonApprove)} alt="" />
      )}
      <img
        className={state === 'shown' ? '' : 'loading'}
        src={Endpoints.mediaAddress(media?.uuid ?? '')}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/** A tile of an entry's media strip: "mp4" plays full screen, anything else is a picture. */
function MediaTile({ media }: { media: Media }) {
  // A record without a uuid still gets a tile; its address is then built from an empty text.
  const uuid = media.uuid ?? '';
  // The match is exact, so "MP4" or a missing format gives a picture tile.
  if (media.format === 'mp4') {
    return (
      <button
        type="button"
        className="activity-tile video"
        aria-label="Play video"
        onClick={() => void AppNavigator.push(<FullScreenVideo url={Endpoints.videoAddress(uuid)} />)}
      >
        <svg viewBox="0 0 512 512" width={25} height={25} aria-hidden="true">
          <path d="M133 440a35.37 35.37 0 0 1-17.5-4.67c-12-6.8-19.46-20-19.46-34.33V111c0-14.37 7.46-27.53 19.46-34.33a35.13 35.13 0 0 1 35.77.45l247.85 148.36a36 36 0 0 1 0 61l-247.89 148.4A35.5 35.5 0 0 1 133 440" />
        </svg>
      </button>
    );
  }
  // The tile and the full-screen view show the same address.
  const address = Endpoints.mediaAddress(uuid);
  return (
    <button
      type="button"
      className="activity-tile"
      aria-label="Show picture"
      onClick={() =>
        void AppNavigator.push(<FullScreenImage url={address} heroTag="generate_a_unique_tag" />)
      }
    >
      <img src={address} alt="" />
    </button>
  );
}

function ActivityLogItem({
  entry,
  isApprover,
  badgeHidden,
}: {
  entry: ActivityData;
  isApprover: boolean;
  /**
   * Hides the badge only; the tiles under it stay.
   */
  badgeHidden: boolean;
}) {
  // Counts the media beyond four, though the strip renders them all: six media give six tiles and
  // " +2 ". With four or fewer it is undefined and no badge is drawn.
  const badge = mediaBadge(entry);
  // A missing list counts as empty, which leaves out the whole strip, badge included.
  const media = entry.media ?? [];
  return (
    <li className="activity-entry">
      <Avatar media={entry.user?.media} isApprover={isApprover} />
      <div className="activity-body">
        <span style={AppTextStyle.mainListTextStyle}>{AppHelper.instance.getActivityLogMessage(entry)}</span>
        <span style={AppTextStyle.otherContainerSubTitleStyle}>{activityDetail(entry)}</span>
        {media.length > 0 && (
          <div className="activity-strip-frame">
            <div className="activity-strip">
              {media.map((record, index) => (
                <MediaTile key={index} media={record} />
              ))}
            </div>
            {badge && !badgeHidden && (
              <span className="activity-badge" data-testid="media-badge">
                {badge}
              </span>
            )}
          </div>
        )}
        <span className="activity-time" style={AppTextStyle.mediaMessageStyle}>
          <AssetIcon path={AppIcons.logTime} size={16} />
          {entry.createdAt ?? ''}
        </span>
      </div>
    </li>
  );
}

export interface ActivityLogCardProps {
  /**
   * Drawn in the order given; filtering and sorting are left to the caller.
   */
  entries: readonly ActivityData[];
  /**
   * Adds a progress row after the last entry, while the entries stay in view.
   */
  loadingMore: boolean;
  isApprover: boolean;
  /** Entries whose media badge no longer shows. */
  hiddenBadgeIds: ReadonlySet<number>;
}

/** The log's card: one row per entry, and a progress row while the next page loads. */
export function ActivityLogCard({ entries, loadingMore, isApprover, hiddenBadgeIds }: ActivityLogCardProps) {
  // An entry without an id is keyed by its position; the "at-" prefix keeps position 3 apart from
  // an entry whose id is 3. For the hidden badges such entries are all looked up under 0.
  return (
    <ul className="activity-card" aria-label="Activity Log">
      {entries.map((entry, index) => (
        <ActivityLogItem
          key={entry.id ?? `at-${index}`}
          entry={entry}
          isApprover={isApprover}
          badgeHidden={hiddenBadgeIds.has(entry.id ?? 0)}
        />
      ))}
      {loadingMore && <ProgressRow />}
    </ul>
  );
}
