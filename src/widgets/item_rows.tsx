import type { ReactNode } from 'react';
import { AppTextStyle } from '../constants/text_style';
import { ItemPicture } from './item_picture';
import './item_rows.css';

export interface ItemRowProps {
  /** The item's picture; none asks for none. */
  pictureId: string | undefined;
  isApprover: boolean;
  title: string;
  /** The grey lines under the title; the first is cut after two lines. */
  lines: string[];
  /** An icon at the row's end (the picker's arrow). */
  trailingIcon?: string;
  onTap: () => void;
}

/** One row of an item list: the picture, the title in bold and grey lines under it. */
export function ItemRow({ pictureId, isApprover, title, lines, trailingIcon, onTap }: ItemRowProps) {
  return (
    <li className="item-row">
      <button type="button" className="item-row-button" onClick={onTap}>
        <ItemPicture className="item-row-picture" mediaId={pictureId} isApprover={isApprover} />
        <span className="item-row-text">
          <span className="item-row-title" style={AppTextStyle.containerTitleStyle}>
            {title}
          </span>
          {lines.map((line, index) => (
            <span
              key={index}
              className={index === 0 ? 'item-row-line clamped' : 'item-row-line'}
              style={AppTextStyle.placeHolderTextStyle}
            >
              {line}
            </span>
          ))}
        </span>
        {trailingIcon && (
          <img className="item-row-trailing" src={trailingIcon} alt="" width={24} height={24} />
        )}
      </button>
    </li>
  );
}

/** The white card that holds a list's rows, divided by thin lines. */
export function ItemCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ul className="item-card" aria-label={label}>
      {children}
    </ul>
  );
}

/** The spinner row under the last row while the next page loads. */
export function ProgressRow() {
  return (
    <li className="item-progress-row" role="progressbar" aria-label="Loading more">
      <span className="item-progress-spinner" />
    </li>
  );
}
