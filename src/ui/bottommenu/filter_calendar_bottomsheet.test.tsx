/*
 * Checks the calendar filter at two levels: the functions that build labels and queries, and the
 * sheet as reached from the search bar. The sheet tests render the bar in a small host that stores
 * the confirmed value and passes it back, so a choice can be followed from the drop-down into the
 * query and back into a reopened sheet. `renderBar` returns the searches recorded so far, and
 * `choose` needs the sheet to be open or opening.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FilterOptions } from '../../model/calendar_filter_model';
import { FilterOptionValue, SearchPage } from '../../model/filter_option_model';
import { setupTestEnv } from '../../test/app_test_env';
import { renderPage } from '../../test/render_shell';
import { CalendarSearchWidget } from '../enrichment_calendar/calendar_search_widget';
import { monthLabels, prepareCalendarQuery } from './filter_calendar_bottomsheet';

/**
 * The second month has no year and the third no number, so `monthLabels` leaves both out. The
 * single species has no field in the sheet, but without it `canOpen` would be false and the sheet
 * would not open.
 */
const OPTIONS = FilterOptions.fromJson({
  month: [{ month: 3, year: 2025 }, { month: 2 }, { year: 2024 }, { month: 1, year: 2025 }],
  species: [{ 'calendar_species.id': 2, 'calendar_species.species_name': 'Sumatran Tiger' }],
  group: [
    { id: 10, name: 'Primates Team' },
    { id: 11, name: 'Big Cats & Birds' },
  ],
});

describe('the calendar filter', () => {
  // The lists are months, groups and species, in the order the function takes them. 'Mar 2024'
  // becomes `month[]=3&year[]=2024&`; each pair ends in "&", so the parts can be joined directly
  // and an empty choice gives an empty text.
  it.each([
    [
      'months in the order chosen, then a group',
      ['Mar 2024', 'Apr 2024'],
      ['Birds'],
      [],
      'month[]=3&year[]=2024&month[]=4&year[]=2024&group[]=Birds&',
    ],
    [
      'a group name with blanks and "&" as one value',
      [],
      ['Big Cats & Birds'],
      [],
      'group[]=Big%20Cats%20%26%20Birds&',
    ],
    [
      'species after the groups',
      ['Dec 2024'],
      [],
      ['Red Panda'],
      'month[]=12&year[]=2024&species_name[]=Red%20Panda&',
    ],
    ['nothing chosen', [], [], [], ''],
  ])('sends %s', (_case, months, groups, species, query) => {
    expect(prepareCalendarQuery(months, groups, species)).toBe(query);
  });

  it('offers only the months that have their number and year', () => {
    // March stays before January: the labels keep the order received and are not sorted.
    expect(monthLabels(OPTIONS)).toEqual(['Mar 2025', 'Jan 2025']);
  });

  describe('the sheet from the search bar', () => {
    beforeEach(() => setupTestEnv());

    // `calls` gets one entry for each search, the combined query and whether it came from typing,
    // and goes on filling after it is returned.
    function renderBar(options: FilterOptions | undefined = OPTIONS) {
      const calls: [string, boolean][] = [];
      function Host() {
        const [value, setValue] = useState(() => new FilterOptionValue());
        return (
          <CalendarSearchWidget
            searchPage={SearchPage.myCalendarPage}
            filterOptions={options}
            showFilter
            selectedFilter={value}
            onSearch={(next, fromText) => {
              calls.push([next.combinedQuery, fromText]);
              // The confirmed value becomes the bar's selected filter, so the next opening starts
              // from its lists.
              setValue(next);
            }}
          />
        );
      }
      renderPage(<Host />);
      return calls;
    }

    // Picks the names one by one, clicking the combobox before each, so their order here is the
    // order in the query. Returns the sheet for the taps that follow.
    const choose = async (field: string, ...names: string[]) => {
      const sheet = await screen.findByRole('dialog');
      for (const name of names) {
        await userEvent.click(within(sheet).getByRole('combobox', { name: field }));
        await userEvent.click(screen.getByRole('option', { name }));
      }
      return sheet;
    };
    const sheetGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    it('confirms the chosen months and groups with the typed text after them, and shows them on reopening', async () => {
      const calls = renderBar();
      await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'ab');
      await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
      await choose('Month', 'Mar 2025', 'Jan 2025');
      const sheet = await choose('User Group', 'Primates Team');
      await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
      await sheetGone();
      // Typing may have searched before, so only the last call is compared. The sheet copies 'ab'
      // from the current value's search text, and its pair follows the month and group pairs.
      expect(calls.at(-1)).toEqual([
        'month[]=3&year[]=2025&month[]=1&year[]=2025&group[]=Primates%20Team&text=ab&',
        false,
      ]);
      expect(screen.getByRole('button', { name: 'Filter' })).toHaveStyle({
        backgroundColor: 'rgb(255, 204, 0)',
      });
      // The reopened sheet starts with fresh state, so these names can only come from the value
      // confirmed before.
      await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
      const reopened = await screen.findByRole('dialog');
      expect(within(reopened).getByText('Mar 2025')).toBeInTheDocument();
      expect(within(reopened).getByText('Primates Team')).toBeInTheDocument();
    });

    it('clears the filter on "Reset" then "Confirm", keeping the text', async () => {
      const calls = renderBar();
      await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'x');
      await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
      const sheet = await choose('Month', 'Mar 2025');
      await userEvent.click(within(sheet).getByRole('button', { name: 'Reset' }));
      expect(within(sheet).queryByText('Mar 2025')).not.toBeInTheDocument();
      await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
      await sheetGone();
      // "Reset" empties the month, species and group lists but does not touch the search text, so
      // `text=x&` is all that remains.
      expect(calls.at(-1)).toEqual(['text=x&', false]);
    });

    it('neither searches nor opens when the choices hold no species', async () => {
      // An empty species list makes `blocksSearch` true and `canOpen` false. Choices that are
      // undefined would differ: the sheet could not open, yet typing would not be blocked, because
      // an undefined length is not 0.
      const calls = renderBar(FilterOptions.fromJson({ species: [] }));
      await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'a');
      await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
      expect(calls).toEqual([]);
      expect(await screen.findByText('No filter options available')).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
  });
});
