/*
 * Drives the item list's filter sheet through its rendered dialog. The dialog tests hand openSheet
 * a FilterOptionValue, work the fields by role and name, then look both at what "Confirm" produced
 * and at the value passed in. That second look matters because the sheet edits the value's
 * secondSelection array itself, so a choice can reach the caller without a confirmation. The last
 * test asks canOpen directly and opens no dialog.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FilterOptionValue } from '../../model/filter_option_model';
import { ItemSpeciesData } from '../../model/item_species_model';
import { ItemFilterOptions } from '../../model/list_item_modal';
import { ItemTypeList } from '../../model/type_request_response_model';
import { setupTestEnv } from '../../test/app_test_env';
import { opened, renderPage } from '../../test/render_shell';
import { navigatorStore } from '../../utils/navigator';
import { itemListFilterSheet } from './filter_item_list_bottomsheet';

/**
 * Types 1 and 8 differ only in letter case, which shows that the species field depends on an exact
 * name match. The ids differ from the list positions, so a query built from positions instead of
 * ids would fail the tests.
 */
const OPTIONS = new ItemFilterOptions(
  [
    new ItemTypeList({ id: 1, name: 'Enrichment Items' }),
    new ItemTypeList({ id: 2, name: 'Toys' }),
    new ItemTypeList({ id: 8, name: 'enrichment items' }),
  ],
  [new ItemSpeciesData({ id: 3, name: 'Asian Elephant' }), new ItemSpeciesData({ id: 7, name: 'Meerkat' })],
);

/** Opens the sheet over a blank page, as the search bar does; collects what "Confirm" hands back. */
async function openSheet(current: FilterOptionValue, type = 'Enrichment Items') {
  // The same array is returned before anything is confirmed and fills up later, so tests read it
  // after tapping.
  const confirmed: FilterOptionValue[] = [];
  opened(() =>
    itemListFilterSheet.open({
      options: OPTIONS,
      selectedFilter: current,
      selectedItemType: type,
      onConfirm: (value) => confirmed.push(value),
    }),
  );
  const sheet = await screen.findByRole('dialog');
  return { sheet, confirmed };
}

/**
 * The names are picked one by one, opening the drop-down anew for each, so the argument order
 * becomes the selection order. Options are looked up on the whole screen, not just inside the
 * sheet.
 */
async function chooseSpecies(sheet: HTMLElement, ...names: string[]) {
  for (const name of names) {
    await userEvent.click(within(sheet).getByRole('combobox', { name: 'Species' }));
    await userEvent.click(screen.getByRole('option', { name }));
  }
}

const tap = (sheet: HTMLElement, name: string) =>
  userEvent.click(within(sheet).getByRole('button', { name }));
const chooseType = (sheet: HTMLElement, name: string) =>
  userEvent.selectOptions(within(sheet).getByRole('combobox', { name: 'Item Types' }), name);
/**
 * Uses a query that gives null when the field is missing, so a test can assert its absence.
 */
const speciesField = (sheet: HTMLElement) => within(sheet).queryByRole('combobox', { name: 'Species' });

describe('FilterItemListBottomSheet', () => {
  beforeEach(async () => {
    await setupTestEnv();
    renderPage(<div />);
  });

  it('hands back the species in the order chosen, the type, and the search text, and closes', async () => {
    const current = new FilterOptionValue({ searchText: 'ball', secondSelection: [] });
    const { sheet, confirmed } = await openSheet(current);
    expect(within(sheet).getByText('Filter Item Exchange')).toBeInTheDocument();
    await chooseSpecies(sheet, 'Meerkat', 'Asian Elephant');
    await tap(sheet, 'Confirm');
    // Meerkat was picked first, so its id 7 takes index 0 and Asian Elephant's id 3 takes index 1;
    // the type name becomes id 1.
    expect(confirmed[0]).toMatchObject({
      filterQuery: 'speciesId[0]=7&speciesId[1]=3&itemType=1&',
      searchText: 'ball',
      combinedQuery: '',
      selectedItemType: 'Enrichment Items',
      firstSelection: [],
    });
    // Checks identity, not equal contents: the confirmed value carries on the very array the sheet
    // was given.
    expect(confirmed[0].secondSelection).toBe(current.secondSelection);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('offers species only for "Enrichment Items" as written, and forgets them on another type', async () => {
    const current = new FilterOptionValue({ secondSelection: [] });
    const { sheet, confirmed } = await openSheet(current);
    await chooseSpecies(sheet, 'Meerkat');
    await chooseType(sheet, 'enrichment items');
    expect(speciesField(sheet)).not.toBeInTheDocument();
    // Leaving the type empties the shared array in place, so the caller's value loses Meerkat
    // before any "Confirm".
    expect(current.secondSelection).toEqual([]);
    await chooseType(sheet, 'Enrichment Items');
    expect(within(sheet).queryByRole('button', { name: 'Remove Meerkat' })).not.toBeInTheDocument();
    await chooseType(sheet, 'Toys');
    await tap(sheet, 'Confirm');
    expect(confirmed[0]).toMatchObject({ filterQuery: 'itemType=2&', selectedItemType: 'Toys' });
  });

  it('clears only the species on "Reset", leaving the value it shares untouched, and stays open', async () => {
    const current = new FilterOptionValue({ secondSelection: ['Meerkat'] });
    const { sheet, confirmed } = await openSheet(current);
    expect(within(sheet).getByRole('button', { name: 'Remove Meerkat' })).toBeInTheDocument();
    await tap(sheet, 'Reset');
    expect(within(sheet).queryByRole('button', { name: 'Remove Meerkat' })).not.toBeInTheDocument();
    // "Reset" swaps in a new empty array instead of emptying the shared one, so Meerkat stays in
    // the caller's value.
    expect(current.secondSelection).toEqual(['Meerkat']);
    expect(confirmed).toEqual([]);
    await tap(sheet, 'Confirm');
    expect(confirmed[0].filterQuery).toBe('itemType=1&');
  });

  it('keeps species chosen before a dismissal in the shared value, and shows them when it opens again', async () => {
    const current = new FilterOptionValue({ filterQuery: 'itemType=1&', secondSelection: [] });
    const { sheet, confirmed } = await openSheet(current);
    await chooseSpecies(sheet, 'Asian Elephant');
    // Goes back through the navigator store, not a tap in the page, so act is needed to let React
    // apply the update.
    act(() => navigatorStore.handleBack(() => undefined));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The array already holds the new species while filterQuery is still the old one, because a
    // query is built only on "Confirm".
    expect([confirmed, current.filterQuery, current.secondSelection]).toEqual([
      [],
      'itemType=1&',
      ['Asian Elephant'],
    ]);
    // Must pass the same value object: the reopened sheet takes its first selection from that
    // object's array.
    const again = await openSheet(current);
    expect(within(again.sheet).getByRole('button', { name: 'Remove Asian Elephant' })).toBeInTheDocument();
  });

  it('opens for options with at least one type', () => {
    // Species alone are not enough, and undefined options count as zero types.
    expect([
      itemListFilterSheet.canOpen(OPTIONS),
      itemListFilterSheet.canOpen(new ItemFilterOptions([], OPTIONS.species)),
      itemListFilterSheet.canOpen(undefined),
    ]).toEqual([true, false, false]);
  });
});
