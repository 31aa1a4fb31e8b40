import { AppIcons } from '../constants/app_icons';
import { AppTextStyle } from '../constants/text_style';
import { AssetIcon } from './asset_icon';
import './chip.css';

export interface ChipProps {
  label: string;
  onDelete: () => void;
  /** A tap on the label itself; without it the label does nothing. */
  onTap?: () => void;
  /** A round avatar before the label, holding the label's first character. */
  withAvatar?: boolean;
}

/** A chosen or entered value: its label on light green and a delete icon. */
export function Chip({ label, onDelete, onTap, withAvatar = false }: ChipProps) {
  return (
    <span className="app-chip" style={AppTextStyle.chipButtonTextStyle}>
      {withAvatar && (
        <span className="app-chip-avatar" aria-hidden="true">
          {Array.from(label)[0]?.toUpperCase()}
        </span>
      )}
      {onTap ? (
        <button type="button" className="app-chip-label" onClick={onTap}>
          {label}
        </button>
      ) : (
        <span className="app-chip-label">{label}</span>
      )}
      <button type="button" className="app-chip-delete" aria-label={`Remove ${label}`} onClick={onDelete}>
        <AssetIcon path={AppIcons.chipClose} size={20} />
      </button>
    </span>
  );
}
