import { AppIcons, assetUrl } from '../constants/app_icons';
import { AppColors, css } from '../constants/colors';
import { AppTextStyle } from '../constants/text_style';
import { unfocus } from '../utils/focus';
import './search_field.css';

const searchIcon = assetUrl(AppIcons.search);

export interface SearchFieldProps {
  value: string;
  /** Every change of the text; the clear icon reports the empty text. */
  onChange: (text: string) => void;
  /** A class for the field's own outline. */
  className?: string;
}

/**
 * A search field with its icon in front and, while it holds text, a clear
 * icon at its end, which empties it and takes the focus away (closing the
 * keyboard). The owner keeps the text.
 */
export function SearchField({ value, onChange, className }: SearchFieldProps) {
  return (
    <div className={`search-field keyboard-focus-frame ${className ?? ''}`}>
      <img src={searchIcon} alt="" width={20} height={20} />
      <input
        type="text"
        placeholder="Search"
        aria-label="Search"
        // The hint takes the placeholder look (its grey is in the style sheet); typed text is dark.
        style={{ ...AppTextStyle.placeHolderTextStyle, color: css(AppColors.textDark) }}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== '' && (
        <button
          type="button"
          className="search-clear"
          aria-label="Clear search"
          onClick={() => {
            onChange('');
            unfocus();
          }}
        >
          <svg viewBox="0 0 512 512" width={20} height={20} aria-hidden="true">
            <path
              fill="currentColor"
              d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m75.31 260.69a16 16 0 1 1-22.62 22.62L256 278.63l-52.69 52.68a16 16 0 0 1-22.62-22.62L233.37 256l-52.68-52.69a16 16 0 0 1 22.62-22.62L256 233.37l52.69-52.68a16 16 0 0 1 22.62 22.62L278.63 256Z"
            />
          </svg>
        </button>
      )}
    </div>
  );
}
