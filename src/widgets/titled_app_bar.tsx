import { css, roleColours } from '../constants/colors';
import './round_icon_button.css';
import './titled_app_bar.css';

const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/** A page's app bar in the role's colour: a back arrow and the centred title (one line, cut with an ellipsis). */
export function TitledAppBar({
  isApprover,
  title,
  fontSize,
  onBack,
}: {
  isApprover: boolean;
  title: string;
  fontSize: number;
  onBack: () => void;
}) {
  return (
    <header className="titled-app-bar" style={{ background: css(roleColours(isApprover).bar) }}>
      <button
        type="button"
        className="round-icon-button titled-app-bar-back"
        aria-label="Back"
        onClick={onBack}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="currentColor" d={BACK_ARROW} />
        </svg>
      </button>
      <h1 className="titled-app-bar-title" style={{ fontSize }}>
        {title}
      </h1>
    </header>
  );
}
