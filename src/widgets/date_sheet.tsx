import type { ReactNode } from 'react';
import { AppTextStyle } from '../constants/text_style';
import { AssetIcon } from './asset_icon';
import { OverlayHeading } from './overlay_title';
import './date_sheet.css';

/** The class of the sheet modal that holds a date sheet: 0.9 of the screen, top corners of 25. */
export const DATE_SHEET_CLASS = 'date-time-sheet-modal';

const UNSET_STYLE = { ...AppTextStyle.listTextStyle, color: '#888888' };

/** A row of a date sheet: its icon and title, and the value chosen, or "Please Select" in grey. */
export function DateSheetRow({
  icon,
  title,
  value,
  onTap,
}: {
  icon: string;
  title: string;
  value: string | undefined;
  onTap: () => void;
}) {
  return (
    <button type="button" className="date-time-row" onClick={onTap}>
      <AssetIcon path={icon} size={24} />
      <span className="date-time-row-title" style={AppTextStyle.listTextStyle}>
        {title}
      </span>
      <span style={value ? AppTextStyle.containerTitleStyle : UNSET_STYLE}>{value || 'Please Select'}</span>
    </button>
  );
}

/**
 * A sheet in which dates are chosen: its title and rows scroll above a white
 * band with "Confirm", which acts only while `confirmEnabled`.
 */
export function DateSheet({
  title,
  confirmEnabled,
  onConfirm,
  children,
}: {
  title: string;
  confirmEnabled: boolean;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <div className="date-time-sheet">
      <div className="date-time-content">
        <OverlayHeading className="date-time-title" style={AppTextStyle.bottomSheetTitle}>
          {title}
        </OverlayHeading>
        {children}
        <div className="date-time-space" />
      </div>
      <div className="date-time-confirm-band">
        <button
          type="button"
          className={`date-time-confirm${confirmEnabled ? '' : ' disabled'}`}
          style={confirmEnabled ? AppTextStyle.confirmBtnActiveStyle : AppTextStyle.confirmBtnInActiveStyle}
          aria-disabled={!confirmEnabled}
          onClick={() => confirmEnabled && onConfirm()}
        >
          Confirm
        </button>
      </div>
    </div>
  );
}
