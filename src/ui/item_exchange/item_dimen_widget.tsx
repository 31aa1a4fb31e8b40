import { useEffect, useReducer, useRef, useState } from 'react';
import type { ItemSpecification } from '../../model/edit_item_request_model';
import { ChipInput } from '../../widgets/chip_input';
import { DimensionRecords } from './dimension_records';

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

  return (
    <ChipInput
      label="Item Dimension"
      chips={dimensions.labels}
      onCommit={(typed) => {
        dimensions.commit(typed);
        redraw();
        selected.current(dimensions.records);
      }}
      onDelete={(index) => {
        dimensions.remove(index);
        redraw();
        deleted.current(dimensions.records);
      }}
    />
  );
}
