import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import type { ReactNode } from 'react';
import './picker_wheels.css';

definePicker();
defineColumn();
defineOption();

/** Wheels side by side (Ionic's picker) on a band of the sheets' light green, 150 high, that clips them. */
export function PickerWheels({ children }: { children: ReactNode }) {
  return (
    <div className="picker-wheels">
      <ion-picker>{children}</ion-picker>
    </div>
  );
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
    <ion-picker-column
      aria-label={label}
      value={value}
      onionChange={(event) => {
        // Ionic hands back the option's own value, a number for a number.
        const chosen = options.find((option) => option.value === event.detail.value);
        if (chosen) onChange(chosen.value);
      }}
    >
      {options.map((option) => (
        <ion-picker-column-option key={option.value} value={option.value}>
          {option.label}
        </ion-picker-column-option>
      ))}
    </ion-picker-column>
  );
}
