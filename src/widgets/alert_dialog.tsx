import type { CSSProperties, ReactNode } from 'react';
import { OverlayHeading } from './overlay_title';
import './alert_dialog.css';

/** One button of a dialog, in the order given, at its bottom right. */
export interface DialogAction {
  label: string;
  onTap: () => void;
  /** The label's text style, where the dialog colours its actions. */
  style?: CSSProperties;
}

type AlertDialogProps = { title: string; children?: ReactNode } & (
  { action: string; onAction: () => void } | { actions: DialogAction[] }
);

/** A dialog's frame: its title, its content and its actions at the bottom right (one, or several). */
export function AlertDialog(props: AlertDialogProps) {
  const actions = 'actions' in props ? props.actions : [{ label: props.action, onTap: props.onAction }];
  return (
    <div className="alert-dialog">
      <OverlayHeading className="alert-dialog-title">{props.title}</OverlayHeading>
      {props.children}
      <div className="alert-dialog-actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="alert-dialog-action"
            style={action.style}
            onClick={action.onTap}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
