import type { ReactNode } from 'react';
import './alert_dialog.css';

/** A dialog's frame: its title, its content and one action at the bottom right. */
export function AlertDialog({
  title,
  action,
  onAction,
  children,
}: {
  title: string;
  action: string;
  onAction: () => void;
  children: ReactNode;
}) {
  return (
    <div className="alert-dialog">
      <h2 className="alert-dialog-title">{title}</h2>
      {children}
      <div className="alert-dialog-actions">
        <button type="button" className="alert-dialog-action" onClick={onAction}>
          {action}
        </button>
      </div>
    </div>
  );
}
