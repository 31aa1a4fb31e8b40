import { IonProgressBar } from '@ionic/react';
import './progress_bar.css';

export interface ProgressBarProps {
  /** How far, from 0 (empty) to 1 (full). */
  value: number;
  label: string;
}

/** A determinate progress bar (Ionic's), 12 high, in the approvers' teal on a light track. */
export function ProgressBar({ value, label }: ProgressBarProps) {
  return <IonProgressBar className="app-progress-bar" aria-label={label} value={value} />;
}
