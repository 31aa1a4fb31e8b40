import { AppIcons } from '../../constants/app_icons';
import { css, HexColor } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import type { CalendarData } from '../../model/my_calendar_model';
import { AssetIcon } from '../../widgets/asset_icon';
import './calendar_grid_tile.css';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The fill of a calendar whose colour can't be read. */
const NEUTRAL = 0xffe7e7e7;

function fill(code: string | undefined): string {
  try {
    return css(code ? HexColor.fromHex(code) : NEUTRAL);
  } catch {
    return css(NEUTRAL);
  }
}

/**
 * One month calendar of the list: its colour, "Draft" while unpublished, the
 * month and year, and its owner: their group, or with `showOwnerName` their
 * name and group.
 */
export function CalendarGridTile({
  calendar,
  showOwnerName,
  onTap,
}: {
  calendar: CalendarData;
  showOwnerName: boolean;
  onTap: () => void;
}) {
  const group = calendar.ownerGroupName;
  const owner = showOwnerName ? `${calendar.user?.fullname ?? ''} - ${group}` : group;
  const month = calendar.month === undefined ? '' : (MONTHS[calendar.month - 1] ?? '');
  return (
    <button
      type="button"
      className="calendar-tile"
      style={{ backgroundColor: fill(calendar.colour_id) }}
      onClick={onTap}
    >
      <span className="calendar-tile-draft">
        {calendar.is_draft === true && (
          <span className="calendar-tile-badge" style={AppTextStyle.draftTextStyle}>
            Draft
          </span>
        )}
      </span>
      <span className="calendar-tile-month" style={AppTextStyle.calendarDateText}>
        <span>{month}</span>
        <span>{calendar.year ?? ''}</span>
      </span>
      <span className="calendar-tile-owner">
        <AssetIcon path={AppIcons.userProfile} size={20} />
        <span className="calendar-tile-owner-text" style={AppTextStyle.userGroupStyle}>
          {owner}
        </span>
      </span>
    </button>
  );
}
