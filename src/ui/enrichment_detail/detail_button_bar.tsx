import { AppTextStyle } from '../../constants/text_style';
import type { WorkflowEntry, WorkflowAction } from './workflow_buttons';

/**
 * The workflow buttons over the bottom of the tab pages, each an equal share
 * of the width, on a bar of the screen's bottom colour; with no button to show
 * there is no bar.
 */
export function DetailButtonBar({
  entries,
  background,
  onAction,
}: {
  entries: WorkflowEntry[];
  background: string;
  onAction: (action: WorkflowAction) => void;
}) {
  const buttons = entries.some((entry) => entry !== 'gap');
  return (
    <div className={`detail-button-bar${buttons ? '' : ' gaps-only'}`} style={{ background }}>
      {entries.map((entry, index) =>
        entry === 'gap' ? (
          <span key={index} className="detail-button-gap" />
        ) : (
          <button
            key={index}
            type="button"
            className="detail-button"
            style={AppTextStyle.confirmBtnActiveStyle}
            onClick={() => onAction(entry.action)}
          >
            {entry.label}
          </button>
        ),
      )}
    </div>
  );
}
