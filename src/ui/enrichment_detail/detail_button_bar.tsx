import { AppTextStyle } from '../../constants/text_style';
import type { WorkflowEntry, WorkflowRoad } from './workflow_buttons';

/** The workflow buttons over the bottom of the tab pages, each an equal share of the width. */
export function DetailButtonBar({
  entries,
  onRoad,
}: {
  entries: WorkflowEntry[];
  onRoad: (road: WorkflowRoad) => void;
}) {
  return (
    <div className="detail-button-bar">
      {entries.map((entry, index) =>
        entry === 'gap' ? (
          <span key={index} className="detail-button-gap" />
        ) : (
          <button
            key={index}
            type="button"
            className="detail-button"
            style={AppTextStyle.confirmBtnActiveStyle}
            onClick={() => onRoad(entry.road)}
          >
            {entry.label}
          </button>
        ),
      )}
    </div>
  );
}
