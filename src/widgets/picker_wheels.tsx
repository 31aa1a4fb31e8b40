import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import type { ReactNode } from 'react';
import './picker_wheels.css';

/** Wheels side by side (Ionic's picker), 150 high on the sheets' light green. */
export function PickerWheels({ children }: { children: ReactNode }) {
  return <IonPicker className="picker-wheels">{children}</IonPicker>;
}

export interface WheelOption<T extends string | number> {
  value: T;
  label: string;
}

export interface WheelProps<T extends string | number> {
  /** What the wheel picks, for screen readers. */
  label: string;
  /** The option at the centre. */
  value: T;
  options: readonly WheelOption<T>[];
  /** The wheel came to rest on another option. */
  onChange: (value: T) => void;
}

/** One wheel of `PickerWheels`. */
export function Wheel<T extends string | number>({ label, value, options, onChange }: WheelProps<T>) {
  return (
    <IonPickerColumn
      aria-label={label}
      value={value}
      onIonChange={(event) => {
        // Ionic hands back the option's own value, a number for a number.
        const chosen = options.find((option) => option.value === event.detail.value);
        if (chosen) onChange(chosen.value);
      }}
    >
      {options.map((option) => (
        <IonPickerColumnOption key={option.value} value={option.value}>
          {option.label}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}
