/*
 * Drives the colour filter through the calendar's search bar, from cached colours to the query
 * that the bar hands its host. renderBar fills the storage, mounts a small host that holds the
 * filter value and returns the list of recorded searches. The other helpers open the sheet, tap
 * dots and read which are pressed, so each test can compare what the user sees with what was sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FilterOptionValue, SearchPage } from '../../model/filter_option_model';
import { setupTestEnv } from '../../test/app_test_env';
import { renderPage, tapBackdrop } from '../../test/render_shell';
import { CalendarSearchWidget } from '../enrichment_calendar/calendar_search_widget';

/**
 * "Unformatted" lacks the leading "#" and isn't offered at all; "Broken" has it, so it is offered,
 * but its digits aren't hexadecimal and it gets no fill.
 */
const COLOURS = [
  { id: 1, name: 'Green', colour_code: '#009B4D' },
  { id: 2, name: 'Blue', colour_code: '#1E9EFF' },
  { id: 4, name: 'Purple', colour_code: '#9B51E0' },
  { id: 5, name: 'Unformatted', colour_code: 'EB5757' },
  { id: 6, name: 'Broken', colour_code: '#GGHHII' },
];

async function renderBar(colours: unknown[] | null = COLOURS) {
  await setupTestEnv({
    stored: colours ? { colorData: JSON.stringify({ data: colours, Message: true, status: 200 }) } : {},
  });
  const calls: [string, number[], boolean][] = [];
  // Feeds each search result back as the selected filter, as a real page would, so the bar draws
  // itself from the latest value.
  function Host() {
    const [value, setValue] = useState(() => new FilterOptionValue());
    return (
      <CalendarSearchWidget
        searchPage={SearchPage.newCalendarPage}
        showFilter
        selectedFilter={value}
        onSearch={(next, fromText) => {
          // Copies the ids, so a later change to that array can't alter a call already recorded.
          calls.push([next.combinedQuery, [...next.colourIds], fromText]);
          setValue(next);
        }}
      />
    );
  }
  renderPage(<Host />);
  return calls;
}

async function openSheet() {
  await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
  const sheet = await screen.findByRole('dialog');
  await within(sheet).findByRole('heading', { name: 'Filter Schedules by' });
  return sheet;
}

/**
 * The undefined pressed option filters nothing out; the class is what separates the dots from
 * "Confirm" and "Reset".
 */
const dots = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole('button', { pressed: undefined })
    .filter((b) => b.classList.contains('colour-dot'));
const chosen = (sheet: HTMLElement) =>
  dots(sheet)
    .filter((dot) => dot.getAttribute('aria-pressed') === 'true')
    .map((dot) => dot.getAttribute('aria-label'));
const tapDots = async (sheet: HTMLElement, ...names: string[]) => {
  // Taps one after another, because the order of choice decides the order of the ids.
  for (const name of names) await userEvent.click(within(sheet).getByRole('button', { name }));
};
const sheetGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('the colour filter', () => {
  // The query keeps the order of tapping. Purple (4), Blue (2), Purple leaves 2; tapping Purple
  // once more appends it, giving 2, 4 and not the first order.
  it.each([
    ['4 then 2', ['Purple', 'Blue'], 'colour[]=4&colour[]=2&', [4, 2]],
    ['a chosen colour again: it goes', ['Purple', 'Blue', 'Purple'], 'colour[]=2&', [2]],
    [
      'a third time: it comes back last',
      ['Purple', 'Blue', 'Purple', 'Purple'],
      'colour[]=2&colour[]=4&',
      [2, 4],
    ],
  ])('confirms %s, with the typed text after the pairs', async (_case, taps, query, ids) => {
    const calls = await renderBar();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'ball');
    const sheet = await openSheet();
    await tapDots(sheet, ...taps);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await sheetGone();
    // Reads the last call, as typing "ball" may record searches of its own; false marks this one
    // as not coming from the text field.
    expect(calls.at(-1)).toEqual([`${query}text=ball&`, ids, false]);
    expect(screen.getByRole('button', { name: 'Filter' })).toHaveStyle({
      backgroundColor: 'rgb(255, 204, 0)',
    });
  });

  it('offers the cached colours whose code begins with "#", a code that is no colour without a fill', async () => {
    await renderBar();
    const sheet = await openSheet();
    expect(dots(sheet).map((dot) => dot.getAttribute('aria-label'))).toEqual([
      'Green',
      'Blue',
      'Purple',
      'Broken',
    ]);
    // The code #009B4D in decimal: 9B is 155 and 4D is 77.
    expect(within(sheet).getByRole('button', { name: 'Green' })).toHaveStyle({
      backgroundColor: 'rgb(0, 155, 77)',
    });
    expect(within(sheet).getByRole('button', { name: 'Broken' })).toHaveStyle({
      backgroundColor: 'transparent',
    });
  });

  it('offers nothing without cached colours, and "Confirm" then sends an empty filter', async () => {
    const calls = await renderBar(null);
    const sheet = await openSheet();
    expect(dots(sheet)).toEqual([]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await sheetGone();
    // Comparing the whole list also proves that "Confirm" sends exactly one search, even with
    // nothing chosen.
    expect(calls).toEqual([['', [], false]]);
  });

  it('sends nothing when dismissed, yet shows the choice on reopening; "Reset" empties it and stays', async () => {
    const calls = await renderBar();
    let sheet = await openSheet();
    await tapDots(sheet, 'Green');
    await tapBackdrop();
    await sheetGone();
    expect(calls).toEqual([]);
    // Reopens the sheet in the same mounted bar; the choice must outlive the sheet although the
    // host was told nothing.
    sheet = await openSheet();
    expect(chosen(sheet)).toEqual(['Green']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Reset' }));
    expect(chosen(sheet)).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
