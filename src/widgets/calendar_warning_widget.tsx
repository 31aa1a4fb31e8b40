import { AppIcons } from '../constants/app_icons';
import { AppTextStyle } from '../constants/text_style';
import { AssetIcon } from './asset_icon';
import './calendar_warning_widget.css';

/**
 * The draft banner. Its "Publish and Share" opens the share sheet; the view
 * that places it decides whether there is one (only the owner publishes).
 */
export function CalendarWarningView({ onPublish }: { onPublish?: () => void }) {
  return (
    <div className="calendar-warning" role="note">
      <div className="calendar-warning-row">
        <AssetIcon path={AppIcons.publishShareInfo} size={24} />
        <span style={AppTextStyle.infoBlackTextStyle}>The enrichment calendar is saved as draft.</span>
      </div>
      {onPublish && (
        <button
          type="button"
          className="calendar-warning-publish"
          style={AppTextStyle.filledButtonTextStyle}
          onClick={onPublish}
        >
          Publish and Share
        </button>
      )}
    </div>
  );
}

/** The number of records above a list: "12 records", also "1 records". */
export function CalendarInfoView({ count }: { count: number }) {
  return (
    <p className="calendar-info" style={AppTextStyle.infoWhiteTextStyle}>
      {`${count} records`}
    </p>
  );
}

/** A white separator at 60 % opacity. */
export function CalendarLineView() {
  return <div className="calendar-line" role="separator" />;
}

/** The placeholder of a day without schedules. */
export function CalendarEmptyView() {
  return (
    <div className="calendar-empty">
      <span>No enrichment activity added</span>
    </div>
  );
}

/** The red notice banner; its message wraps and keeps its line breaks. */
export function CalendarCancelledInfoView({ message }: { message: string }) {
  return (
    <div className="calendar-cancelled" role="note">
      <AssetIcon path={AppIcons.cancelledWarning} size={24} />
      <span className="calendar-cancelled-text" style={AppTextStyle.infoBlackTextStyle}>
        {message}
      </span>
    </div>
  );
}
