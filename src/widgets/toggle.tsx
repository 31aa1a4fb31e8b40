import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import './toggle.css';

defineCustomElement();

export interface ToggleProps {
  /** What it switches, for screen readers. */
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/**
 * An on/off switch (Ionic's toggle): green when on, grey when off, with a
 * white knob. It shows `checked` whatever a tap did, until its owner changes
 * it, so an owner can keep it where it was until a change has gone through.
 */
export function Toggle({ label, checked, onChange }: ToggleProps) {
  return (
    <ion-toggle
      className="app-toggle"
      aria-label={label}
      checked={checked}
      onionChange={(event) => {
        event.target.checked = checked;
        onChange(event.detail.checked);
      }}
    />
  );
}
