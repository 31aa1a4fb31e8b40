import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import { platform } from '../../platform/platform';
import { Chip } from '../../widgets/chip';
import './animal_id_widget.css';

export interface AnimalIdWidgetProps {
  /** Told a copy of the chip texts after every change, also when a commit added nothing. */
  onChanged: (texts: string[]) => void;
  /** Draws the border red. */
  isError: boolean;
  /** The field's accessible name ("Animal ID", "Item Dimension"). */
  label?: string;
}

/**
 * A free-text chip input: each text typed and committed becomes a chip, as
 * typed (blanks and repeats included); a chip's delete icon removes it. Text
 * is committed by the keyboard's action key, when the field loses the focus,
 * and on Android when the keyboard hides while the field keeps it. It always
 * starts empty and keeps its chips for as long as it stays on its page.
 */
export function AnimalIdWidget({ onChanged, isError, label = 'Animal ID' }: AnimalIdWidgetProps) {
  const [chips, setChips] = useState<readonly string[]>([]);
  // The chips as the last commit left them, for commits that come from outside a render.
  const current = useRef<readonly string[]>([]);
  const input = useRef<HTMLInputElement>(null);
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  });

  const change = useCallback((next: readonly string[]) => {
    current.current = next;
    setChips(next);
    report.current([...next]);
  }, []);

  const commit = useCallback(() => {
    const field = input.current;
    if (!field) return;
    const typed = field.value;
    field.value = '';
    change(typed === '' ? current.current : [...current.current, typed]);
  }, [change]);

  useEffect(() => platform().keyboard.onHide(commit), [commit]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // The field keeps the focus, so that several texts can be entered in a row.
    event.preventDefault();
    commit();
  };

  return (
    <div className={`animal-id-box${isError ? ' error' : ''}`}>
      {chips.length > 0 && (
        <div className="animal-id-chips">
          {chips.map((text, index) => (
            <Chip
              key={index}
              label={text}
              onDelete={() => change(current.current.filter((_, at) => at !== index))}
            />
          ))}
        </div>
      )}
      <input
        ref={input}
        className="animal-id-input"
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
