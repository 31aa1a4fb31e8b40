/*
 * Checks the dimension input through what a user sees and what its parent is told. `mount` renders
 * the widget and records each report of its two callbacks, and the tests then type, press the
 * action key, remove chips or leave the field. The keyboard is a stand-alone fake installed before
 * each test, so that a test can make it hide on demand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ItemSpecification } from '../../model/edit_item_request_model';
import { setPlatform } from '../../platform/platform';
import { ItemDimenWidget } from './item_dimen_widget';

/**
 * A function, so that each test gets records of its own and a deletion in one test can't show up
 * in another.
 */
const stored = () => [
  new ItemSpecification({ deleted: false, id: 1, dimension: 'A', item_id: 9 }),
  new ItemSpecification({ deleted: false, id: 2, dimension: 'B', item_id: 9 }),
];
/**
 * Copies the records into plain values at the moment of the report. The widget hands over the same
 * list object each time, so keeping the list itself would let later changes rewrite earlier
 * reports.
 */
const plain = (records: ItemSpecification[]) => records.map((record) => record.toJson());

/** The input with its two callbacks, which note every list they are told, as it was then. */
function mount(initial: ItemSpecification[] | undefined = stored()) {
  const selected: unknown[] = [];
  const deleted: unknown[] = [];
  // A set compares arrays by identity, so its size tells how many different list objects the
  // callbacks were given.
  const lists = new Set<ItemSpecification[]>();
  render(
    <ItemDimenWidget
      initial={initial}
      onSelected={(records) => {
        lists.add(records);
        selected.push(plain(records));
      }}
      onDeleted={(records) => {
        lists.add(records);
        deleted.push(plain(records));
      }}
    />,
  );
  return { selected, deleted, lists, field: screen.getByRole('textbox', { name: 'Item Dimension' }) };
}

/** The chips' labels, as shown. */
const chips = () => Array.from(document.querySelectorAll('.app-chip-label'), (label) => label.textContent);

describe('ItemDimenWidget', () => {
  // Replaced by the listener the widget's input registers; until then calling it does nothing.
  let hideKeyboard: () => void = () => undefined;
  beforeEach(() => {
    // Must run before the render, since the listener is registered with whichever platform is set
    // at that time.
    setPlatform({
      keyboard: {
        onHide(listener) {
          hideKeyboard = listener;
          return () => undefined;
        },
      },
    });
  });

  it('hands the stored dimensions on untouched, once they are in', () => {
    // No waiting is needed: `render` also runs the effect that takes in the stored records and
    // reports them.
    const { selected } = mount();
    expect(chips()).toEqual(['A', 'B']);
    expect(selected.at(-1)).toEqual([
      { deleted: false, id: 1, dimension: 'A', item_id: 9 },
      { deleted: false, id: 2, dimension: 'B', item_id: 9 },
    ]);
  });

  it('marks both stored dimensions deleted when their chips go, first A then B', async () => {
    // Stored records stay in the list with `deleted` true, which keeps their ids available to the
    // parent after the chips are gone.
    const { deleted } = mount();
    await userEvent.click(screen.getByRole('button', { name: 'Remove A' }));
    await userEvent.click(screen.getByRole('button', { name: 'Remove B' }));
    expect(chips()).toEqual([]);
    expect(deleted.at(-1)).toEqual([
      { deleted: true, id: 1, dimension: 'A', item_id: 9 },
      { deleted: true, id: 2, dimension: 'B', item_id: 9 },
    ]);
  });

  it('adds a typed dimension without an id on the action key, and drops its record when its chip goes', async () => {
    const { selected, deleted, field } = mount();
    await userEvent.click(screen.getByRole('button', { name: 'Remove A' }));
    await userEvent.type(field, '30 cm{Enter}');
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
    expect(chips()).toEqual(['B', '30 cm']);
    // The inner `at(-1)` picks the latest report and the outer one its last record, so a new
    // record is expected after the stored ones, with null where a stored record has an id.
    expect((selected.at(-1) as unknown[]).at(-1)).toEqual({
      deleted: null,
      id: null,
      dimension: '30 cm',
      item_id: null,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Remove 30 cm' }));
    // The typed record is gone altogether, having no id, while A remains as deleted and B as kept.
    expect(deleted.at(-1)).toEqual([
      { deleted: true, id: 1, dimension: 'A', item_id: 9 },
      { deleted: false, id: 2, dimension: 'B', item_id: 9 },
    ]);
  });

  it.each<[string, (field: HTMLElement) => void]>([
    ['the field loses the focus', (field) => fireEvent.blur(field)],
    ["Android's keyboard hides", () => act(() => hideKeyboard())],
  ])('turns text left in the line into a chip when %s', (_case, leave) => {
    // The empty list is passed explicitly; leaving it out would bring in the two stored records by
    // default.
    const { selected, field } = mount([]);
    fireEvent.change(field, { target: { value: 'L' } });
    leave(field);
    expect(chips()).toEqual(['L']);
    expect(selected.at(-1)).toEqual([{ deleted: null, id: null, dimension: 'L', item_id: null }]);
  });

  it('keeps blanks as typed, adds nothing for an empty line but still reports, and never while typing', async () => {
    const { selected, field } = mount([]);
    // Counted after mounting, because taking in the initial records already makes one report.
    const before = selected.length;
    await userEvent.type(field, 'ab');
    expect(selected).toHaveLength(before);
    await userEvent.clear(field);
    await userEvent.type(field, '  {Enter}');
    await userEvent.type(field, '{Enter}');
    expect(chips()).toEqual(['  ']);
    // The two action keys account for the two reports: the first adds the chip of two blanks, the
    // second finds an empty line and adds none.
    expect(selected.length).toBe(before + 2);
  });

  it('tells both callbacks the one list it keeps', async () => {
    const { lists, field } = mount();
    await userEvent.type(field, 'XL{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Remove XL' }));
    // Covers the report on mounting, the one after the commit and the one after the removal.
    expect(lists.size).toBe(1);
  });
});
