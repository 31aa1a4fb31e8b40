import { AppTextStyle } from '../constants/text_style';
import './form_box.css';

/** A row's header, with its sub text under it. */
export function FormHeader({ title, sub }: { title: string; sub?: string }) {
  return (
    <div className="form-header">
      <div style={AppTextStyle.setupFontStyle}>{title}</div>
      {sub && <div style={AppTextStyle.placeHolderTextStyle}>{sub}</div>}
    </div>
  );
}

export interface FormBoxProps {
  /** The box's accessible name. */
  label: string;
  hint?: string;
  value: string;
  /** More than one line makes it a box of up to that many lines. */
  lines?: number;
  prefix?: string;
  inputMode?: 'decimal';
  /** Shows the error outline, without a message. */
  error: boolean;
  /** Shows the value on grey, not to be changed. */
  readOnly?: boolean;
  onChange: (value: string) => void;
}

/** A white text box with a grey hairline outline, red after a failed check. */
export function FormBox({
  label,
  hint,
  value,
  lines = 1,
  prefix,
  inputMode,
  error,
  readOnly = false,
  onChange,
}: FormBoxProps) {
  const common = {
    'aria-label': label,
    'aria-invalid': error,
    placeholder: hint,
    value,
    readOnly,
    style: AppTextStyle.otherContainerSubTitleStyle,
    className: 'form-box-input',
  };
  return (
    <div className={`form-box keyboard-focus-frame${error ? ' error' : ''}${readOnly ? ' locked' : ''}`}>
      {prefix && (
        <span className="form-box-prefix" style={AppTextStyle.otherContainerSubTitleStyle}>
          {prefix}
        </span>
      )}
      {lines > 1 ? (
        <textarea
          {...common}
          rows={1}
          // Grows with its text up to this many lines, then scrolls.
          style={{ ...common.style, maxHeight: `${lines * 1.5}em` }}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <input
          {...common}
          type="text"
          inputMode={inputMode}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </div>
  );
}

export interface FormChoicesProps {
  /** Check rows, several chosen, or radio rows, one chosen. */
  kind: 'checkbox' | 'radio';
  label: string;
  choices: readonly { id: number; name: string }[];
  isChosen: (id: number) => boolean;
  onChoose: (id: number) => void;
}

/** One row per choice, its box or radio in front of its name. */
export function FormChoices({ kind, label, choices, isChosen, onChoose }: FormChoicesProps) {
  return (
    <div className="form-choices" role={kind === 'radio' ? 'radiogroup' : 'group'} aria-label={label}>
      {choices.map((choice) => (
        <label key={choice.id} className="form-choice" style={AppTextStyle.otherContainerSubTitleStyle}>
          <input
            type={kind}
            name={kind === 'radio' ? label : undefined}
            checked={isChosen(choice.id)}
            onChange={() => onChoose(choice.id)}
          />
          {choice.name}
        </label>
      ))}
    </div>
  );
}
