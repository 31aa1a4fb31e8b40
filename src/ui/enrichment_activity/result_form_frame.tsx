import type { ReactNode } from 'react';
import { AppIcons } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import { unfocusOnTapOutsideField } from '../../utils/focus';
import { usePageRoute } from '../../utils/navigator_view';
import { AssetIcon } from '../../widgets/asset_icon';
import './result_form_page.css';

/** A white form page of a schedule: the close icon, its scrolling content, and "Submit" at the bottom. */
export function ResultFormFrame({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }) {
  const route = usePageRoute();
  return (
    <div className="result-form-page" onClick={unfocusOnTapOutsideField}>
      <header className="result-form-bar">
        <button type="button" className="result-form-close" aria-label="Close" onClick={() => route.pop()}>
          <AssetIcon path={AppIcons.close} size={30} tint="#272727" />
        </button>
      </header>
      <main className="result-form-scroll">{children}</main>
      <button
        type="button"
        className="result-form-submit"
        style={AppTextStyle.confirmBtnActiveStyle}
        onClick={onSubmit}
      >
        Submit
      </button>
    </div>
  );
}

/** A form's heading, centred across the page. */
export function FormHeading({ text }: { text: string }) {
  return (
    <h2 className="result-form-heading" style={AppTextStyle.mainListTextStyle}>
      {text}
    </h2>
  );
}

/** The bordered box of free text: notes or a reason, kept as typed. */
export function NotesField({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <div className="result-form-notes keyboard-focus-frame">
      <textarea
        aria-label={label}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
