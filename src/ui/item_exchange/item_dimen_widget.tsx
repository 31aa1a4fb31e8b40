import { type KeyboardEvent, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import type { ItemSpecification } from '../../model/edit_item_request_model';
import { platform } from '../../platform/platform';
import { Chip } from '../../widgets/chip';
import { DimensionRecords } from './dimension_records';
import '../setup_schedule/animal_id_widget.css';

export interface ItemDimenWidgetProps {
  /** Told the records, the same list object each time, after every commit and once the stored ones are in. */
  onSelected: (records: ItemSpecification[]) => void;
  /** Told the records after every chip removed. */
  onDeleted: (records: ItemSpecification[]) => void;
  /** The listed item's stored dimensions, taken in once. */
  initial?: readonly ItemSpecification[];
}

/**
 * The edit page's dimension input: chips bound to dimension records. Typed
 * text becomes a chip on the keyboard's action key, when the field loses
 * the focus, and on Android when the keyboard hides; never while typing.
 */
export function ItemDimenWidget({ onSelected, onDeleted, initial }: ItemDimenWidgetProps) {
  const [dimensions] = useState(() => new DimensionRecords());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const input = useRef<HTMLInputElement>(null);
  const selected = useRef(onSelected);
  const deleted = useRef(onDeleted);
  useEffect(() => {
    selected.current = onSelected;
    deleted.current = onDeleted;
  });

  // An untouched input hands the stored dimensions on as they are.
  const initialRecords = useRef(initial);
  useEffect(() => {
    dimensions.takeInitial(initialRecords.current);
    redraw();
    selected.current(dimensions.records);
  }, [dimensions]);

  const commit = useCallback(() => {
    const field = input.current;
    if (!field) return;
    dimensions.commit(field.value);
    field.value = '';
    redraw();
    selected.current(dimensions.records);
  }, [dimensions]);

  useEffect(() => platform().keyboard.onHide(commit), [commit]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    commit();
  };

  const labels = dimensions.labels;
  return (
    <div className="animal-id-box">
      {labels.length > 0 && (
        <div className="animal-id-chips">
          {labels.map((label, index) => (
            <Chip
              key={index}
              label={label}
              onDelete={() => {
                dimensions.remove(index);
                redraw();
                deleted.current(dimensions.records);
              }}
            />
          ))}
        </div>
      )}
      <input
        ref={input}
        className="animal-id-input"
        style={AppTextStyle.listTextStyle}
        aria-label="Item Dimension"
        placeholder="Please Input"
        enterKeyHint="done"
        autoComplete="off"
        onKeyDown={onKeyDown}
        onBlur={commit}
      />
    </div>
  );
}
