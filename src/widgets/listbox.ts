import { type KeyboardEvent, useCallback, useEffect, useId, useState } from 'react';
import './listbox.css';

/** Where the keys stand: the list shown or not, its active option (-1: none) and how many options it has. */
export interface ListboxPlace {
  open: boolean;
  active: number;
  count: number;
  /** A field the user types into: Space types, and Home and End move the caret, not the active option. */
  editable: boolean;
}

/** What a key does: show the list with another active option, pick one, or close the list. */
export type ListboxStep = { kind: 'move'; to: number } | { kind: 'pick'; index: number } | { kind: 'close' };

/**
 * The keys of a field with a list of options under it. Arrows open the list and move through it, stopping at
 * its ends; Enter (and Space where nothing is typed) picks the active option; Escape closes the open list, so
 * that a sheet around the field stays. Any other key, and Escape on a closed list, is left to the page.
 */
export function listboxKey(
  key: string,
  { open, active, count, editable }: ListboxPlace,
): ListboxStep | undefined {
  const last = count - 1;
  const current = Math.min(active, last);
  const picks = () => (current >= 0 ? { kind: 'pick' as const, index: current } : { kind: 'close' as const });
  switch (key) {
    case 'ArrowDown':
      return { kind: 'move', to: Math.min(open ? current + 1 : Math.max(current, 0), last) };
    case 'ArrowUp':
      if (current < 0) return { kind: 'move', to: last };
      return { kind: 'move', to: open ? Math.max(current - 1, 0) : current };
    case 'Home':
      return editable ? undefined : { kind: 'move', to: Math.min(0, last) };
    case 'End':
      return editable ? undefined : { kind: 'move', to: last };
    case ' ':
      if (editable) return undefined;
      return open ? picks() : { kind: 'move', to: Math.min(Math.max(current, 0), last) };
    case 'Enter':
      if (open) return picks();
      return editable ? undefined : { kind: 'move', to: Math.min(Math.max(current, 0), last) };
    case 'Escape':
      return open ? { kind: 'close' } : undefined;
    default:
      return undefined;
  }
}

export interface ListboxOptions {
  count: number;
  editable: boolean;
  /** The option to start from while the list is closed (a select's chosen one); none by default. */
  resting?: number;
  onPick: (index: number) => void;
}

/**
 * A field with a list of options under it, worked by the keys of `listboxKey`: the field keeps the focus and
 * points at the active option, which the list marks and scrolls to. The field's owner shows and hides the list
 * (on focus, on a tap), and the rows keep their own pointer handling.
 */
export function useListbox({ count, editable, resting = -1, onPick }: ListboxOptions) {
  const id = useId();
  const [place, setPlace] = useState({ open: false, active: -1 });
  const active = place.open ? Math.min(place.active, count - 1) : resting;
  const optionId = (index: number) => `${id}-option-${index}`;
  const listId = `${id}-list`;

  const activeId = place.open && active >= 0 ? optionId(active) : undefined;
  useEffect(() => {
    if (activeId) document.getElementById(activeId)?.scrollIntoView?.({ block: 'nearest' });
  }, [activeId]);

  const show = useCallback((from = -1) => setPlace({ open: true, active: from }), []);
  const hide = useCallback(() => setPlace({ open: false, active: -1 }), []);

  const onKeyDown = (event: KeyboardEvent) => {
    const step = listboxKey(event.key, { open: place.open, active, count, editable });
    if (!step) return;
    event.preventDefault();
    // The list takes the key: an Escape that closes it leaves the sheet around it open.
    event.stopPropagation();
    if (step.kind === 'move') show(step.to);
    else if (step.kind === 'pick') onPick(step.index);
    else hide();
  };

  return {
    open: place.open,
    active: place.open ? active : -1,
    show,
    hide,
    /** Makes an option the active one, the list staying as it is (typed text that leaves a first match). */
    highlight: (index: number) => setPlace((current) => ({ ...current, active: index })),
    field: {
      role: 'combobox',
      'aria-expanded': place.open,
      'aria-controls': place.open ? listId : undefined,
      'aria-activedescendant': activeId,
      onKeyDown,
    },
    list: { id: listId, role: 'listbox' },
    option: (index: number) => ({
      id: optionId(index),
      role: 'option',
      'data-active': place.open && index === active ? true : undefined,
    }),
  } as const;
}
