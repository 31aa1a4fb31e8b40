/*
 * Drives the enrichment filter sheet directly, without the search bar, and checks the values that
 * "Confirm" hands back. Before each sheet test a blank page is rendered, which must happen before
 * `openSheet` puts the sheet over it. The tests then choose names, tap a button and read the
 * `confirmed` array, which stays empty until "Confirm" is tapped. The query builder is checked
 * separately, with no page at all.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EnrichmentFilterModel } from '../../model/enrichment_filter_model';
import { FilterOptionValue } from '../../model/filter_option_model';
import { setupTestEnv } from '../../test/app_test_env';
import { filterChoicesJson } from '../../test/catalogue_fixtures';
import { opened, renderPage } from '../../test/render_shell';
import { navigatorStore } from '../../utils/navigator';
import { enrichmentFilterSheet, prepareSelectedQueryParam } from './filter_enrichment_bottomsheet';

/**
 * Kept as plain JSON rather than a parsed model, so a test can spread it and replace a single
 * list.
 */
const CHOICES = filterChoicesJson({
  species: ['Chimpanzee', 'Red Panda', 'Meerkat'],
  categories: ['Food', 'Sensory'],
  appearance: ['Natural'],
});

/** Opens the sheet over a blank page, as the search bar does; resolves with what "Confirm" hands back. */
async function openSheet(
  current = new FilterOptionValue({ searchText: 'ball' }),
  choices: unknown = CHOICES,
) {
  // Filled by `onConfirm` after this function has returned; its length tells how often the sheet
  // confirmed.
  const confirmed: FilterOptionValue[] = [];
  opened(() =>
    enrichmentFilterSheet.open({
      options: EnrichmentFilterModel.fromJson(choices),
      selectedFilter: current,
      onConfirm: (value) => confirmed.push(value),
    }),
  );
  const sheet = await screen.findByRole('dialog');
  return { sheet, confirmed };
}

/**
 * Names are picked in the order given, which is the order the selection lists and the query are
 * expected to keep.
 */
async function choose(sheet: HTMLElement, field: string, ...names: string[]) {
  for (const name of names) {
    await userEvent.click(within(sheet).getByRole('combobox', { name: field }));
    await userEvent.click(screen.getByRole('option', { name }));
  }
}

const tap = (sheet: HTMLElement, name: string) =>
  userEvent.click(within(sheet).getByRole('button', { name }));

const sheetGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('FilterEnrichmentBottomSheet', () => {
  beforeEach(async () => {
    await setupTestEnv();
    renderPage(<div />);
  });

  it('hands back an empty filter, the search text and empty lists when nothing is chosen, and closes', async () => {
    const { sheet, confirmed } = await openSheet();
    expect(within(sheet).getByText('Filter Enrichment')).toBeInTheDocument();
    await tap(sheet, 'Confirm');
    expect(confirmed).toHaveLength(1);
    // `combinedQuery` is empty although the search text is 'ball': the sheet carries the text
    // along without making a query pair of it.
    expect(confirmed[0]).toMatchObject({
      filterQuery: '',
      searchText: 'ball',
      combinedQuery: '',
      firstSelection: [],
      secondSelection: [],
      thirdSelection: [],
    });
    await sheetGone();
  });

  it('builds the species pairs in the order chosen, then the category pairs', async () => {
    const { sheet, confirmed } = await openSheet();
    await choose(sheet, 'Species', 'Meerkat', 'Chimpanzee');
    await choose(sheet, 'Enrichment category', 'Sensory');
    await tap(sheet, 'Confirm');
    // Meerkat comes first because it was tapped first, although the choices list Chimpanzee before
    // it.
    expect(confirmed[0].filterQuery).toBe('species[]=Meerkat&species[]=Chimpanzee&category[]=Sensory&');
    expect(confirmed[0].firstSelection).toEqual(['Meerkat', 'Chimpanzee']);
    expect(confirmed[0].secondSelection).toEqual(['Sensory']);
  });

  it('empties every choice on "Reset" and stays open', async () => {
    // Starts with names already selected, so that "Reset" has something to empty.
    const { sheet, confirmed } = await openSheet(
      new FilterOptionValue({ firstSelection: ['Meerkat'], thirdSelection: ['Natural'] }),
    );
    await tap(sheet, 'Reset');
    expect(within(sheet).queryByRole('button', { name: 'Remove Meerkat' })).not.toBeInTheDocument();
    // "Reset" alone hands nothing back; the emptied lists reach the caller only with the "Confirm"
    // below.
    expect(confirmed).toEqual([]);
    await tap(sheet, 'Confirm');
    expect(confirmed[0]).toMatchObject({ filterQuery: '', firstSelection: [], thirdSelection: [] });
  });

  it('shows the names chosen before when it opens again after being dismissed', async () => {
    const current = new FilterOptionValue();
    const { sheet } = await openSheet(current);
    await choose(sheet, 'Species', 'Red Panda');
    // The back step is called on the store and not through `userEvent`, so `act` is needed to let
    // React apply the change.
    act(() => navigatorStore.handleBack(() => undefined));
    await sheetGone();
    // The same `current` object is passed again because the unconfirmed choice is kept in its
    // lists; a new value would open empty. The wait above matters too, or the search for a dialog
    // could find the old sheet.
    const again = await openSheet(current);
    expect(within(again.sheet).getByRole('button', { name: 'Remove Red Panda' })).toBeInTheDocument();
  });

  it('opens with an empty appearance list when the choices have none', async () => {
    const { sheet } = await openSheet(new FilterOptionValue(), { ...CHOICES, appearance: undefined });
    await userEvent.click(within(sheet).getByRole('combobox', { name: 'Appearance' }));
    // The list box must still exist, while `queryAllByRole` returns an empty array instead of
    // throwing when it holds no option.
    expect(within(screen.getByRole('listbox', { name: 'Appearance' })).queryAllByRole('option')).toEqual([]);
  });
});

describe('prepareSelectedQueryParam', () => {
  it.each([
    [['Red Panda'], [], [], 'species[]=Red%20Panda&'],
    [[], ['Food & Treats'], [], 'category[]=Food%20%26%20Treats&'],
    [[], [], ['a=b'], 'appearance[]=a%3Db&'],
  ])('keeps the name of %j %j %j as one value', (species, categories, appearance, query) => {
    expect(prepareSelectedQueryParam(species, categories, appearance)).toBe(query);
    // Parsing the query shows that a name was not split: an unencoded 'Food & Treats' would break
    // at "&" into two entries. The closing "&" adds none. For 'a=b' the exact comparison above is
    // what proves the encoding, since a bare "=" in the value would still parse as one entry.
    expect(new URLSearchParams(query).size).toBe(1);
  });
});
