import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import type { CSSProperties } from 'react';
import './checkbox.css';

defineCustomElement();

export interface CheckboxProps {
  /** The text after the box, which names it. */
  label: string;
  checked: boolean;
  /** Told each tap's new state; without it a tap changes nothing. */
  onChange?: (checked: boolean) => void;
  /** Places the row. */
  className?: string;
  /** The label's text style. */
  style?: CSSProperties;
}

/**
 * A tick box with its label after it (Ionic's checkbox). It shows `checked`
 * whatever a tap did, until its owner changes it; a box without `onChange`
 * only shows its state.
 */
export function Checkbox({ label, checked, onChange, className, style }: CheckboxProps) {
  return (
    <ion-checkbox
      className={`app-checkbox ${className ?? ''}`}
      labelPlacement="end"
      justify="start"
      checked={checked}
      style={style}
      onionChange={(event) => {
        event.target.checked = checked;
        onChange?.(event.detail.checked);
      }}
    >
      {label}
    </ion-checkbox>
  );
}
