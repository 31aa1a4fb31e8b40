import { useState } from 'react';
import { AppImages, assetUrl } from '../../constants/app_icons';
import { css, HexColor } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import type { ScheduleList } from '../../model/calendar_schedule_model';
import { Endpoints } from '../../network/endpoints';
import { AppHelper } from '../../utils/app_helper';
import { speciesValue } from './calendar_view_rules';

/** The picture of a schedule's item: its first photo (videos have no still), by its percent-encoded id, no token. */
export function schedulePictureUrl(schedule: ScheduleList): string | undefined {
  const picture = schedule.posts?.firstPicture;
  return picture?.uuid
    ? `${Endpoints.baseUrl ?? ''}/api/media/${encodeURIComponent(picture.uuid)}`
    : undefined;
}

/** The stripe's colour; transparent when the code can't be read. */
function stripeColour(schedule: ScheduleList): string {
  try {
    return css(HexColor.fromHex(schedule.colour?.colour_code ?? ''));
  } catch {
    return 'transparent';
  }
}

/**
 * One schedule of the day: its item's picture (the role's paw while it loads
 * and when there is none), the time, the item and the species, and a stripe
 * in the schedule's colour. An inactive one is greyed and struck through.
 */
export function ScheduleTile({
  schedule,
  isApprover,
  onTap,
}: {
  schedule: ScheduleList;
  isApprover: boolean;
  onTap: () => void;
}) {
  const [loaded, setLoaded] = useState(false);
  const picture = schedulePictureUrl(schedule);
  const inactive = schedule.active === false;
  const sub = inactive ? AppTextStyle.whiteContainerSubTitleStrike : AppTextStyle.whiteContainerSubTitleStyle;
  const title = inactive ? AppTextStyle.containerTitleStrike : AppTextStyle.containerTitleStyle;
  const paw = assetUrl(isApprover ? AppImages.pawApprove : AppImages.pawNonApprove);
  return (
    <button type="button" className={`schedule-tile${inactive ? ' inactive' : ''}`} onClick={onTap}>
      <span className="schedule-picture">
        <img className="schedule-paw" src={paw} alt="" />
        {picture && (
          <img
            className={`schedule-photo${loaded ? ' loaded' : ''}`}
            src={picture}
            alt=""
            onLoad={() => setLoaded(true)}
            onError={() => setLoaded(false)}
          />
        )}
        {inactive && <span className="schedule-grey" />}
      </span>
      <span className="schedule-text">
        <span style={sub}>{AppHelper.instance.getTimeWith12Hours(schedule.start_time ?? '')}</span>
        <span className="schedule-line" style={title}>
          {schedule.posts?.name ?? ''}
        </span>
        <span className="schedule-line" style={sub}>
          {speciesValue(schedule)}
        </span>
      </span>
      <span className="schedule-stripe" style={{ backgroundColor: stripeColour(schedule) }} />
    </button>
  );
}
