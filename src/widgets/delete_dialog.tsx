import { useState } from 'react';
import { AppIcons } from '../constants/app_icons';
import { AppTextStyle } from '../constants/text_style';
import { AppHelper } from '../utils/app_helper';
import { AppNavigator } from '../utils/navigator';
import { AssetIcon } from './asset_icon';
import { OverlayHeading } from './overlay_title';
import './delete_dialog.css';

interface DeleteDialogProps {
  title: string;
  onCancel: () => void;
  onDelete: () => Promise<void>;
}

/**
 * A deletion's confirmation: "Cancel" closes it; "Delete" runs `onDelete`,
 * while which the dialog stays and a second tap sends nothing.
 */
function DeleteDialog({ title, onCancel, onDelete }: DeleteDialogProps) {
  const [deleting, setDeleting] = useState(false);
  const remove = async () => {
    if (deleting) return;
    setDeleting(true);
    try {
      await onDelete();
    } finally {
      setDeleting(false);
    }
  };
  return (
    <div className="delete-dialog">
      <AssetIcon path={AppIcons.deleteWarn} size={64} />
      <OverlayHeading style={AppTextStyle.bottomSheetTitle}>{title}</OverlayHeading>
      <p style={AppTextStyle.otherContainerSubTitleStyle}>You can&apos;t undo this action</p>
      <div className="delete-dialog-buttons">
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
          className="delete-dialog-confirm"
          style={AppTextStyle.tabTextStyle}
          onClick={() => void remove()}
        >
          Delete
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the confirmation at the bottom of the screen. `onDelete` gets the
 * dialog's close: it closes it once the deletion went through, and leaves it
 * open after a failure, so the user may try again or cancel. A tap beside it
 * does not close it; the back key and Escape are "Cancel".
 */
export function showDeleteDialog(title: string, onDelete: (closeDialog: () => void) => Promise<void>): void {
  let closeDialog = () => undefined as void;
  void AppNavigator.showDialog(
    (close) => {
      closeDialog = () => close();
      return <DeleteDialog title={title} onCancel={closeDialog} onDelete={() => onDelete(closeDialog)} />;
    },
    {
      dismissible: false,
      className: 'delete-dialog-overlay',
      role: 'alertdialog',
      onBack: () => closeDialog(),
    },
  );
}
