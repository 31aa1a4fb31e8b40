/*
 * Draws two buttons and passes each tap straight to its callback; it keeps no state, so clearing
 * choices, building the value and closing are up to the sheet that supplies the callbacks.
 */
import { AppTextStyle } from '../../constants/text_style';
import { AppHelper } from '../../utils/app_helper';

/** The filter sheets' fixed bar: "Reset" on the left, "Confirm" on the right. */
export function FilterSheetActions({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <div className="filter-sheet-actions">
      <button type="button" className={AppHelper.instance.getResetButtonStyle()} onClick={onReset}>
        <span style={AppTextStyle.resetBtyStyle}>Reset</span>
      </button>
      <button type="button" className={AppHelper.instance.getButtonStyle()} onClick={onConfirm}>
        <span style={AppTextStyle.confirmBtnActiveStyle}>Confirm</span>
      </button>
    </div>
  );
}
