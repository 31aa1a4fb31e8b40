import type { ReactNode } from 'react';
import { AppIcons, assetUrl } from '../../constants/app_icons';
import { css, roleColours } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import { unfocusOnTapOutsideField } from '../../utils/focus';
import { openFormDialog } from '../enrichment_catalogue/add_enrichment_dialogs';
import './item_form.css';

/**
 * The page the listing and editing forms share: the role-coloured bar with
 * the close icon, a band with the title, and the form on white, where a tap
 * outside the fields takes the keyboard away.
 */
export function ItemFormFrame({
  isApprover,
  title,
  onClose,
  children,
}: {
  isApprover: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const colour = css(roleColours(isApprover).bar);
  return (
    <div className="item-form-page ion-page">
      <header className="item-form-bar" style={{ backgroundColor: colour }}>
        <button type="button" className="item-form-close" aria-label="Close" onClick={onClose}>
          <img src={assetUrl(AppIcons.close)} alt="" width={30} height={30} />
        </button>
      </header>
      <div className="item-form-scroll" onClick={unfocusOnTapOutsideField}>
        <div className="item-form-band" style={{ backgroundColor: colour }}>
          <h1 style={AppTextStyle.headerTitleStyle}>{title}</h1>
        </div>
        {children}
      </div>
    </div>
  );
}

/** A field's label over it. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <div className="item-form-label" style={AppTextStyle.setupFontStyle}>
      {children}
    </div>
  );
}

/** The item type drop-down: a choice of the offered names, or locked on the one it shows. */
export function ItemTypeSelect({
  names,
  value,
  locked = false,
  onChange,
}: {
  names: readonly string[];
  value: string | undefined;
  locked?: boolean;
  onChange?: (name: string) => void;
}) {
  return (
    <div className={`item-form-select-box${locked ? ' locked' : ''}`}>
      <select
        className="item-form-select"
        aria-label="Item Type"
        style={AppTextStyle.otherContainerSubTitleStyle}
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

/** The form's full-width yellow button. */
export function FormButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="item-form-button"
      style={AppTextStyle.confirmBtnActiveStyle}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The notice of a form tapped with a required field left empty. */
export function openMissedFieldsDialog(): void {
  openFormDialog({
    title: 'Oops! Seems like you \nhave missed out some of \nthe fields.',
    content: 'Make sure you have filled out all the fields before submitting.',
    buttonColour: 0xff009b4d,
  });
}
