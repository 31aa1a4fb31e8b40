/*
 * Checks the key handling of a list field as a plain function, with nothing rendered. Each row
 * feeds a key and a place to listboxKey and compares the returned step, where undefined means the
 * key is left to the field or page. Small builders make the places, with three options unless a
 * row says otherwise, and the expected steps.
 */
import { listboxKey, type ListboxPlace, type ListboxStep } from './listbox';

/**
 * An active index of -1 means no option, and one past the end is allowed: the function cuts it
 * down to count - 1 before using it.
 */
const typed = (open: boolean, active: number, count = 3): ListboxPlace => ({
  open,
  active,
  count,
  editable: true,
});
/**
 * While a select is closed, its active index is the chosen option, so an arrow opens the list on
 * that option instead of stepping past it.
 */
const select = (open: boolean, active: number, count = 3): ListboxPlace => ({
  open,
  active,
  count,
  editable: false,
});
/**
 * The target can be -1: with a count of 0 the last index is -1, and ArrowDown gives min(0, -1).
 */
const move = (to: number): ListboxStep => ({ kind: 'move', to });
const pick = (index: number): ListboxStep => ({ kind: 'pick', index });
const close: ListboxStep = { kind: 'close' };

describe('listboxKey', () => {
  // Stale indexes show the clamping: with three options, active 5 becomes 2 and ArrowDown gives
  // min(3, 2) = 2, while Enter at 7 picks 2.
  it.each<[string, string, ListboxPlace, ListboxStep | undefined]>([
    // The arrows open the list and walk it, stopping at its ends.
    ['ArrowDown', 'opens a closed list on its first option', typed(false, -1), move(0)],
    ['ArrowDown', 'opens a select on its chosen option', select(false, 2), move(2)],
    ['ArrowDown', 'goes from no option to the first', typed(true, -1), move(0)],
    ['ArrowDown', 'goes to the next option', typed(true, 0), move(1)],
    ['ArrowDown', 'stays on the last option', typed(true, 2), move(2)],
    ['ArrowDown', 'finds no option in an empty list', typed(true, -1, 0), move(-1)],
    ['ArrowDown', 'comes back into a list that got shorter', typed(true, 5), move(2)],
    ['ArrowUp', 'opens a closed list on its last option', typed(false, -1), move(2)],
    ['ArrowUp', 'opens a select on its chosen option', select(false, 1), move(1)],
    ['ArrowUp', 'goes from no option to the last', typed(true, -1), move(2)],
    ['ArrowUp', 'goes to the option before', typed(true, 2), move(1)],
    ['ArrowUp', 'stays on the first option', typed(true, 0), move(0)],
    // Home and End move the caret in a typed field, through a select's options.
    ['Home', 'is the caret in a typed field', typed(true, 2), undefined],
    ['End', 'is the caret in a typed field', typed(true, 0), undefined],
    ['Home', "goes to a select's first option", select(true, 2), move(0)],
    ['End', "goes to a select's last option", select(false, 0), move(2)],
    // Enter picks; Space too where nothing is typed.
    ['Enter', 'picks the active option', typed(true, 1), pick(1)],
    ['Enter', 'closes a list on no option', typed(true, -1), close],
    ['Enter', 'is left to a typed field with its list closed', typed(false, -1), undefined],
    ['Enter', 'opens a closed select', select(false, -1), move(0)],
    ['Enter', 'picks the last option of a list that got shorter', typed(true, 7), pick(2)],
    [' ', 'types a space in a typed field', typed(true, 1), undefined],
    [' ', 'picks in a select', select(true, 1), pick(1)],
    [' ', 'opens a closed select', select(false, 1), move(1)],
    // Escape closes the list only, and is left to the page once it is closed.
    ['Escape', 'closes an open list', typed(true, 1), close],
    ['Escape', 'closes an open select', select(true, -1), close],
    ['Escape', 'is left to the page when the list is closed', typed(false, -1), undefined],
    // Other keys belong to the field.
    ['a', 'types', typed(true, 0), undefined],
    ['Tab', 'moves the focus on', select(true, 0), undefined],
  ])('%s %s', (key, _what, place, step) => {
    // Undefined and a close step must stay distinct: useListbox returns early on undefined, but
    // prevents the default and stops propagation for any step.
    expect(listboxKey(key, place)).toEqual(step);
  });
});
