import { AppHelper } from '../utils/app_helper';
import { AppTextStyle } from '../constants/text_style';

export interface StickyButtonWidgetProps {
  title: string;
  /** Without it the button is shown disabled. */
  onPressed?: () => void;
}

/** The action button anchored to the bottom of the page it lies over (a positioned parent). */
export function StickyButtonWidget({ title, onPressed }: StickyButtonWidgetProps) {
  return (
    <div style={{ position: 'absolute', left: 20, right: 20, bottom: 20 }}>
      <button
        type="button"
        className={AppHelper.instance.getButtonStyle()}
        style={{ width: '100%', height: 48 }}
        disabled={!onPressed}
        onClick={onPressed}
      >
        <span style={AppTextStyle.confirmBtnActiveStyle}>{title}</span>
      </button>
    </div>
  );
}
