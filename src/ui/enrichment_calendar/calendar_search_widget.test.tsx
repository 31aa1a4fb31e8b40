/*
 * Renders the search bar inside a stateful host, types and clicks as a user would, and checks the
 * query strings that reach `onSearch`, the text in the field and the colour of the filter button.
 * `renderBar` collects `[combinedQuery, fromText]` pairs in call order, so a test can compare the
 * whole history or just the last pair. `confirmSpecies` walks through the filter sheet and returns
 * once the sheet has closed, which lets a test go on typing in the bar. One test builds its own
 * host, because it has to unmount the bar and reset the value from outside.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { EnrichmentFilterModel } from '../../model/enrichment_filter_model';
import { FilterOptionValue, SearchPage } from '../../model/filter_option_model';
import { setupTestEnv } from '../../test/app_test_env';
import { filterChoicesJson } from '../../test/catalogue_fixtures';
import { renderPage } from '../../test/render_shell';
import { CalendarSearchWidget } from './calendar_search_widget';

/** A list screen's part in the bar: it keeps the value it is handed and passes it back. */
function renderBar({
  choices,
  showFilter = true,
}: { choices?: EnrichmentFilterModel; showFilter?: boolean } = {}) {
  // Kept outside `Host`, so re-renders add to the same array that the test holds.
  const calls: [string, boolean][] = [];
  function Host() {
    const [value, setValue] = useState(() => new FilterOptionValue());
    return (
      <CalendarSearchWidget
        searchPage={SearchPage.enrichmentCataloguePage}
        filterOptions={choices}
        showFilter={showFilter}
        selectedFilter={value}
        onSearch={(next, fromText) => {
          calls.push([next.combinedQuery, fromText]);
          // Without this the next keystroke would be built on an empty value and would drop a
          // species confirmed before it.
          setValue(next);
        }}
      />
    );
  }
  renderPage(<Host />);
  return { calls, field: screen.getByRole('textbox', { name: 'Search' }) };
}

const filterButton = () => screen.getByRole('button', { name: 'Filter' });
/**
 * Two species, so the search is not blocked and the sheet can open; each call builds a fresh
 * model.
 */
const choices = () =>
  EnrichmentFilterModel.fromJson(filterChoicesJson({ species: ['Chimpanzee', 'Red Panda'] }));

async function confirmSpecies(...names: string[]) {
  await userEvent.click(filterButton());
  const sheet = await screen.findByRole('dialog');
  for (const name of names) {
    // The list is opened again for each name, and its options are then looked up on the whole
    // screen rather than inside the sheet.
    await userEvent.click(within(sheet).getByRole('combobox', { name: 'Species' }));
    await userEvent.click(screen.getByRole('option', { name }));
  }
  await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
  await sheetGone();
}

/**
 * `queryByRole` gives null instead of throwing when nothing matches, so `waitFor` can retry until
 * the dialog has left the page.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('CalendarSearchWidget', () => {
  beforeEach(() => setupTestEnv());

  it('searches on every keystroke, and once more when cleared', async () => {
    const { calls, field } = renderBar();
    await userEvent.type(field, 'ab');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // An empty text adds no pair at all, so clearing sends '' and not `text=&`.
    expect(calls).toEqual([
      ['text=a&', true],
      ['text=ab&', true],
      ['', true],
    ]);
    expect(field).toHaveValue('');
  });

  it('sends a text holding "&" or spaces as one value', async () => {
    const { calls, field } = renderBar();
    await userEvent.type(field, 'a & b');
    // Encoding turns each space into %20 and the typed "&" into %26, so the only bare "&" left is
    // the one that ends the pair.
    expect(calls.at(-1)).toEqual(['text=a%20%26%20b&', true]);
  });

  it('searches before the choices have come, but the filter button then has nothing to offer', async () => {
    const { calls, field } = renderBar();
    await userEvent.type(field, 'x');
    await userEvent.click(filterButton());
    expect(calls).toEqual([['text=x&', true]]);
    expect(await screen.findByText('No filter options available')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // `runFilter` stores the typed text before it asks the sheet whether the search is blocked,
  // which is why the field shows "x" though `onSearch` was not called.
  it('searches nothing once choices without species have come, keeping the typed text', async () => {
    const { calls, field } = renderBar({
      choices: EnrichmentFilterModel.fromJson(filterChoicesJson({ species: [] })),
    });
    await userEvent.type(field, 'x');
    expect(calls).toEqual([]);
    expect(field).toHaveValue('x');
  });

  it('adds a confirmed filter before the search text and marks the button until the filter is emptied', async () => {
    const { calls, field } = renderBar({ choices: choices() });
    await userEvent.type(field, 'ball');
    // The colour follows `filterQuery` alone: the typed "ball" leaves the button white.
    expect(filterButton()).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    await confirmSpecies('Red Panda');
    // The flag is false because the call comes from the sheet's confirmation, yet the text typed
    // earlier is still appended after the species pair.
    expect(calls.at(-1)).toEqual(['species[]=Red%20Panda&text=ball&', false]);
    expect(filterButton()).toHaveStyle({ backgroundColor: 'rgb(255, 204, 0)' });

    await userEvent.click(filterButton());
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Remove Red Panda' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await sheetGone();
    // Emptying the filter is itself a confirmation, so the flag stays false and only the text pair
    // remains.
    expect(calls.at(-1)).toEqual(['text=ball&', false]);
    expect(filterButton()).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    await userEvent.clear(field);
    expect(calls.at(-1)).toEqual(['', true]);
  });

  it('keeps the filter when the search is cleared', async () => {
    const { calls, field } = renderBar({ choices: choices() });
    await confirmSpecies('Chimpanzee');
    await userEvent.type(field, 'a');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing copies the current value with an empty search text, so its `filterQuery` passes
    // through unchanged.
    expect(calls.at(-1)).toEqual(['species[]=Chimpanzee&', true]);
  });

  // The value lives in the host, while the bar's own text state is lost when it unmounts; the
  // remounted bar starts from `searchText`. A reset hands over a different object, which makes the
  // mounted bar replace its text.
  it("reads its list's search text: the text kept while the bar was away, and none after the list resets", async () => {
    function Host() {
      const [value, setValue] = useState(() => new FilterOptionValue());
      const [barShown, setBarShown] = useState(true);
      return (
        <>
          {barShown && (
            <CalendarSearchWidget
              searchPage={SearchPage.newCalendarPage}
              showFilter={false}
              selectedFilter={value}
              onSearch={setValue}
            />
          )}
          <p>filtered by “{value.searchText}”</p>
          <button type="button" onClick={() => setBarShown((shown) => !shown)}>
            Toggle bar
          </button>
          <button type="button" onClick={() => setValue(new FilterOptionValue())}>
            Reset
          </button>
        </>
      );
    }
    renderPage(<Host />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'ball');
    await userEvent.click(screen.getByRole('button', { name: 'Toggle bar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Toggle bar' }));
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('ball');
    expect(screen.getByText('filtered by “ball”')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(screen.getByText('filtered by “”')).toBeInTheDocument();
  });

  it('shows the field alone without the filter button', () => {
    renderBar({ showFilter: false });
    expect(screen.queryByRole('button', { name: 'Filter' })).not.toBeInTheDocument();
  });
});
