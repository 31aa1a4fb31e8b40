import { useCallback, useEffect, useRef, useState } from 'react';
import { ChipInput } from './chip_input';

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
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  });

  const change = useCallback((next: readonly string[]) => {
    current.current = next;
    setChips(next);
    report.current([...next]);
  }, []);

  return (
    <ChipInput
      label={label}
      chips={chips}
      isError={isError}
      onCommit={(typed) => change(typed === '' ? current.current : [...current.current, typed])}
      onDelete={(index) => change(current.current.filter((_, at) => at !== index))}
    />
  );
}
