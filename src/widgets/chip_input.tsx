import { type KeyboardEvent, useCallback, useEffect, useRef } from 'react';
import { AppTextStyle } from '../constants/text_style';
import { platform } from '../platform/platform';
import { Chip } from './chip';
import './chip_input.css';

export interface ChipInputProps {
  /** The field's accessible name. */
  label: string;
  /** The chips shown, in order. */
  chips: readonly string[];
  /** Draws the border red. */
  isError?: boolean;
  /** Takes the line's text, as typed (the empty text when nothing was typed); the line is cleared. */
  onCommit: (text: string) => void;
  /** The k-th chip's delete icon was tapped. */
  onDelete: (index: number) => void;
}

/**
 * A free-text chip input: the chips, then an input line whose text is
 * committed by the keyboard's action key (the field keeps the focus, so that
 * several texts can be entered in a row), when the field loses the focus,
 * and on Android when the keyboard hides while the field keeps it; never
 * while typing.
 */
export function ChipInput({ label, chips, isError = false, onCommit, onDelete }: ChipInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const commitTo = useRef(onCommit);
  useEffect(() => {
    commitTo.current = onCommit;
  });

  const commit = useCallback(() => {
    const field = input.current;
    if (!field) return;
    const typed = field.value;
    field.value = '';
    commitTo.current(typed);
  }, []);

  useEffect(() => platform().keyboard.onHide(commit), [commit]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    commit();
  };

  return (
    <div className={`chip-input keyboard-focus-frame${isError ? ' error' : ''}`}>
      {chips.length > 0 && (
        <div className="chip-input-chips">
          {chips.map((text, index) => (
            <Chip key={index} label={text} onDelete={() => onDelete(index)} />
          ))}
        </div>
      )}
      <input
        ref={input}
        className="chip-input-line"
        style={AppTextStyle.listTextStyle}
        aria-label={label}
        placeholder="Please Input"
        enterKeyHint="done"
        autoComplete="off"
        onKeyDown={onKeyDown}
        onBlur={commit}
      />
    </div>
  );
}
