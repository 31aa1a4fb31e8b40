import type { ReactNode } from 'react';
import { css, roleColours } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import { unfocusOnTapOutsideField } from '../../utils/focus';
import { PageBar } from '../../widgets/page_bar';
import { AppIcons, assetUrl } from '../../constants/app_icons';
import { SelectBox, type SelectBoxProps } from '../../widgets/select_box';
import { FormBox } from '../../widgets/form_box';
import { AnimalIdWidget } from '../../widgets/animal_id_widget';
import './item_form.css';

/** The forms' and the detail's way out: the close icon. */
export const CLOSE = { icon: assetUrl(AppIcons.close), label: 'Close' };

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
      <PageBar isApprover={isApprover} onBack={onClose} leaving={CLOSE} />
      <main className="item-form-scroll" onClick={unfocusOnTapOutsideField}>
        <div className="item-form-band" style={{ backgroundColor: colour }}>
          <h1 style={AppTextStyle.headerTitleStyle}>{title}</h1>
        </div>
        {children}
      </main>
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
export function ItemTypeSelect(props: Omit<SelectBoxProps, 'label'>) {
  return <SelectBox label="Item Type" {...props} />;
}

/** "Item Description": free text of up to five lines, which may stay empty. */
export function DescriptionField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <>
      <FieldLabel>Item Description</FieldLabel>
      <FormBox
        label="Item Description"
        hint="Optional"
        value={value}
        lines={5}
        error={false}
        onChange={onChange}
      />
    </>
  );
}

/**
 * "Item Dimension" of a new listing: free-text chips, handed on as dimension
 * texts after every change; `locked` keeps the chips and refuses changes.
 */
export function DimensionTexts({
  onChanged,
  locked = false,
}: {
  onChanged: (texts: string[]) => void;
  locked?: boolean;
}) {
  return (
    <>
      <FieldLabel>Item Dimension</FieldLabel>
      <fieldset className="item-form-fieldset" disabled={locked}>
        <AnimalIdWidget label="Item Dimension" isError={false} onChanged={onChanged} />
      </fieldset>
    </>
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
