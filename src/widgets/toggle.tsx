import { IonToggle } from '@ionic/react';
import './toggle.css';

export interface ToggleProps {
  /** What it switches, for screen readers. */
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** An on/off switch (Ionic's toggle): green when on, grey when off, with a white knob. */
export function Toggle({ label, checked, onChange }: ToggleProps) {
  return (
    <IonToggle
      className="app-toggle"
      aria-label={label}
      checked={checked}
      onIonChange={(event) => onChange(event.detail.checked)}
    />
  );
}
