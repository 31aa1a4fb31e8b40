/*
 * Renders the delete confirmation and guards it against double submission. The caller owns both
 * the closing and the actual removal: this component only calls the two callbacks and remembers
 * whether a delete is in flight.
 */
import { useState } from 'react';
import { AppIcons } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import { AppHelper } from '../../utils/app_helper';
import { AssetIcon } from '../../widgets/asset_icon';

/**
 * "Delete Calendar": "Cancel" closes it; "Delete" runs `onDelete`, while
 * which the dialog stays and a second tap sends nothing.
 */
export function DeleteCalendarDialog({
  onCancel,
  onDelete,
}: {
  onCancel: () => void;
  onDelete: () => Promise<void>;
}) {
  const [deleting, setDeleting] = useState(false);
  const remove = async () => {
    // Only "Delete" is guarded; "Cancel" still calls `onCancel` while the delete runs.
    if (deleting) return;
    setDeleting(true);
    try {
      await onDelete();
    } finally {
      // Runs whether `onDelete` resolves or rejects, so a failed delete leaves the button working
      // for another try instead of ignoring every later tap.
      setDeleting(false);
    }
  };
  return (
    <div className="delete-calendar" role="alertdialog" aria-label="Delete Calendar">
      <AssetIcon path={AppIcons.deleteWarn} size={64} />
      <h2 style={AppTextStyle.bottomSheetTitle}>Delete Calendar</h2>
      <p style={AppTextStyle.otherContainerSubTitleStyle}>You can&apos;t undo this action</p>
      <div className="delete-calendar-buttons">
        <button
          type="button"
          className={AppHelper.instance.getResetButtonStyle()}
          style={AppTextStyle.resetBtyStyle}
          onClick={onCancel}
        >
          Cancel
        </button>
        <button
          type="button"
          className="delete-calendar-confirm"
          style={AppTextStyle.tabTextStyle}
          onClick={() => void remove()}
        >
          Delete
        </button>
      </div>
    </div>
  );
}
