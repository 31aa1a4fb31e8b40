import type { CSSProperties } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import { AppNavigator } from '../../utils/navigator';
import { AlertDialog } from '../../widgets/alert_dialog';

interface Choice<T> {
  label: string;
  value: T;
  style?: CSSProperties;
}

/** A dialog with its actions; resolves with the chosen one's value, or none when tapped away. */
function choose<T>(title: string, content: string, choices: Choice<T>[]): Promise<T | undefined> {
  return AppNavigator.showDialog<T>((close) => (
    <AlertDialog
      title={title}
      actions={choices.map((choice) => ({
        label: choice.label,
        style: choice.style,
        onTap: () => close(choice.value),
      }))}
    >
      <p className="alert-dialog-content" style={AppTextStyle.listTextStyle}>
        {content}
      </p>
    </AlertDialog>
  ));
}

/** "Message" with "Cancel" and "Confirm": true once confirmed. */
export async function confirmed(content: string): Promise<boolean> {
  return (
    (await choose('Message', content, [
      { label: 'Cancel', value: false, style: AppTextStyle.listTextStyle },
      { label: 'Confirm', value: true },
    ])) === true
  );
}

/** "Choose option" of a waiting request: accept it, close it, or neither. */
export function acceptOrClose(): Promise<'accept' | 'close' | undefined> {
  return choose<'accept' | 'close' | undefined>(
    'Choose option',
    'You want to Accept or Close this Request?',
    [
      { label: 'Accept Request', value: 'accept', style: AppTextStyle.chatAccept },
      { label: 'Close Request', value: 'close', style: AppTextStyle.chatClose },
      { label: 'Cancel', value: undefined, style: AppTextStyle.listTextStyle },
    ],
  );
}
