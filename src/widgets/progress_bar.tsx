import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import './progress_bar.css';

defineCustomElement();

export interface ProgressBarProps {
  /** How far, from 0 (empty) to 1 (full). */
  value: number;
  label: string;
}

/** A determinate progress bar (Ionic's), 12 high, in the approvers' teal on a light track. */
export function ProgressBar({ value, label }: ProgressBarProps) {
  return <ion-progress-bar className="app-progress-bar" aria-label={label} value={value} />;
}
