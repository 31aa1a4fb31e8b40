import { css } from '../constants/colors';
import { unfocus } from '../utils/focus';
import { AppNavigator } from '../utils/navigator';
import { OverlayHeading } from './overlay_title';
import './form_dialogs.css';

export interface FormDialogTexts {
  /** Line breaks in it are kept. */
  title: string;
  content?: string;
  buttonColour?: number;
  /** The label's colour; the dark green suits the yellow button, a green one takes white. */
  labelColour?: number;
}

/** A notice of a form over a clear barrier, closed by its one "Ok". */
export function openFormDialog({
  title,
  content,
  buttonColour = 0xffffcc00,
  labelColour = 0xff01722f,
}: FormDialogTexts): void {
  void AppNavigator.showDialog(
    (close) => (
      <div className="form-dialog">
        <OverlayHeading className="form-dialog-title">{title}</OverlayHeading>
        {content && <p className="form-dialog-content">{content}</p>}
        <button
          type="button"
          className="form-dialog-ok"
          style={{ backgroundColor: css(buttonColour), color: css(labelColour) }}
          onClick={() => {
            unfocus();
            close();
          }}
        >
          Ok
        </button>
      </div>
    ),
    { className: 'clear-barrier' },
  );
}

/**
 * The notice of a form tapped with a required field left empty: on the add form's yellow button, or on the green one
 * of the item and schedule forms, whose label is then white.
 */
export function openMissedFieldsDialog(button: 'yellow' | 'green' = 'green'): void {
  openFormDialog({
    title: 'Oops! Seems like you \nhave missed out some of \nthe fields.',
    content: 'Make sure you have filled out all the fields before submitting.',
    ...(button === 'green' && { buttonColour: 0xff009b4d, labelColour: 0xffffffff }),
  });
}
