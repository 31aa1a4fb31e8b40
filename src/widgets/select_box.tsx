import { AppTextStyle } from '../constants/text_style';
import './select_box.css';

export interface SelectBoxProps {
  /** The field's accessible name. */
  label: string;
  /** The names offered, in order; names may repeat. */
  names: readonly string[];
  /** The chosen name; none shows the hint. */
  value: string | undefined;
  /** Shows the value on grey, not to be changed. */
  locked?: boolean;
  /** The box's height in pixels. */
  height?: number;
  onChange?: (name: string) => void;
}

/** A drop-down of names in a grey-bordered white box with an arrow at its end, hinted "Please Select". */
export function SelectBox({ label, names, value, locked = false, height = 48, onChange }: SelectBoxProps) {
  return (
    <div className={`select-box${locked ? ' locked' : ''}`}>
      <select
        className="select-box-field"
        aria-label={label}
        style={{ ...AppTextStyle.listTextStyle, height }}
        value={value ?? ''}
        disabled={locked}
        onChange={(event) => onChange?.(event.target.value)}
      >
        {value === undefined && (
          <option value="" disabled>
            Please Select
          </option>
        )}
        {names.map((name, index) => (
          <option key={`${index}-${name}`} value={name}>
            {name}
          </option>
        ))}
      </select>
    </div>
  );
}
