import type { KeyboardEvent } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import { validateEmail } from '../../utils/validate_email';
import { Chip } from '../../widgets/chip';

/**
 * The addresses after the field's text is taken: exactly the text the check
 * accepts (surrounding blanks aside, never changed otherwise), once. Text
 * that is no address is dropped; the field is cleared either way.
 */
export function addAddress(emails: readonly string[], text: string): string[] {
  const address = text.trim();
  return validateEmail(address) && !emails.includes(address) ? [...emails, address] : [...emails];
}

export interface EmailInputProps {
  hint: string;
  /** The addresses taken so far: the list the sheet sends. */
  emails: readonly string[];
  onEmailsChange: (emails: string[]) => void;
  /** The text being typed, which becomes an address on the done key or when the field loses the focus. */
  text: string;
  onTextChange: (text: string) => void;
}

/** Addresses as chips, each with its close icon, followed by the field they are typed in. */
export function EmailInput({ hint, emails, onEmailsChange, text, onTextChange }: EmailInputProps) {
  const take = () => {
    onEmailsChange(addAddress(emails, text));
    onTextChange('');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // The done key keeps the focus, so that several addresses can be entered in a row.
    event.preventDefault();
    take();
  };
  return (
    <div className="email-input keyboard-focus-frame">
      {emails.map((email) => (
        <Chip
          key={email}
          label={email}
          withAvatar
          onDelete={() => onEmailsChange(emails.filter((entry) => entry !== email))}
        />
      ))}
      <input
        className="email-input-field"
        style={AppTextStyle.listTextStyle}
        type="text"
        inputMode="email"
        autoCapitalize="off"
        autoComplete="off"
        enterKeyHint="done"
        aria-label={hint}
        placeholder={hint}
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
        onKeyDown={onKeyDown}
        onBlur={take}
      />
    </div>
  );
}
