/*
 * Exercises the Animal Care tab inside the started app: which buttons its panel shows, with which
 * icons, and what a tap opens. Each test starts the app on the tab, with a remote list where the
 * built-in one is to be replaced, then reads the panel as pairs of name and icon or clicks a
 * button in it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { preloadHomeScreens, startOnTab } from '../../test/home_tabs';
import { navigatorStore } from '../../utils/navigator';

/**
 * The index of the home tab to start on. It has nothing to do with the screen's listIconAt, which
 * is also 2 but counts entries.
 */
const ANIMAL_CARE = 2;

const panel = () => screen.getByRole('navigation', { name: 'Animal Care' });
/**
 * Gives the buttons in display order. A button without an icon element yields undefined in its
 * pair, so a missing icon shows up as a failed comparison instead of an exception.
 */
const entries = () =>
  within(panel())
    .getAllByRole('button')
    .map((button) => [button.textContent, button.querySelector('[data-icon]')?.getAttribute('data-icon')]);

describe('AnimalCareScreen', () => {
  beforeAll(preloadHomeScreens, 30_000);

  // "My Enrichment Items" is declared with the same icon as "Items Exchange", yet shows list.svg:
  // the screen passes listIconAt 2, counted from 0, and that overrides the entry's own icon.
  it('lists its own seven entries while the remote list is empty, the third with the list icon', async () => {
    await startOnTab(ANIMAL_CARE);
    expect(entries()).toEqual([
      ['Enrichment Catalogue', 'assets/icons/enrichment_catalogue.svg'],
      ['Items Exchange', 'assets/icons/item_exchange_new.svg'],
      ['My Enrichment Items', 'assets/icons/list.svg'],
      ['Enrichment Calendars', 'assets/icons/enrichment_calander.svg'],
      ['Animal Welfare Assessment', 'assets/icons/animal_welfare_asst_form.svg'],
      ['Animal Welfare Concerns', 'assets/icons/animal_welfare_concerns_form.svg'],
      ['Behavioural Management Framework', 'assets/icons/info_icon.svg'],
    ]);
  });

  it.each([
    [
      'two entries: none with the list icon',
      [
        { name: 'Diets', url: 'https://docs.test/diets', icon: 'assets/icons/fnb_food_icon.svg' },
        { name: 'Keepers', url: 'https://docs.test/keepers', icon: 'https://tracker.test/x.svg' },
      ],
      [
        ['Diets', 'assets/icons/fnb_food_icon.svg'],
        ['Keepers', 'assets/icons/link_default.svg'],
      ],
    ],
    [
      'a form third: the list icon all the same',
      [
        { name: 'A', url: 'https://forms.test/a', icon: 'assets/icons/info_icon.svg' },
        { name: 'B', url: 'https://forms.test/b', icon: 'assets/icons/info_icon.svg' },
        { name: 'Incident form', url: 'https://forms.test/c', icon: 'assets/icons/info_icon.svg' },
      ],
      [
        ['A', 'assets/icons/info_icon.svg'],
        ['B', 'assets/icons/info_icon.svg'],
        ['Incident form', 'assets/icons/list.svg'],
      ],
    ],
  ])('shows a remote list of %s', async (_case, remote, expected) => {
    // The remote list replaces the built-in one and is not added to it: two remote entries give
    // two buttons, not nine. The web address given as the icon of "Keepers" comes out as
    // link_default.svg.
    await startOnTab(ANIMAL_CARE, { remote: { animalCare: remote } });
    expect(entries()).toEqual(expected);
  });

  it.each([
    ['Enrichment Catalogue', 'Enrichment Catalogue'],
    ['Items Exchange', 'Items Exchange'],
    ['My Enrichment Items', 'My Enrichment Items'],
    ['Enrichment Calendars', 'Enrichment Calendars'],
  ])('opens the screen of "%s"', async (name, title) => {
    await startOnTab(ANIMAL_CARE);
    // This is a plain DOM click, not one from user-event, so act is needed to flush the updates it
    // causes.
    act(() => within(panel()).getByRole('button', { name }).click());
    expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeInTheDocument();
  });

  it('opens any other entry, a remote "Morning Briefing Checklist" too, as a web page of its address', async () => {
    const remote = [{ name: 'Morning Briefing Checklist', url: 'https://forms.test/brief', icon: 'x' }];
    const { webViews } = await startOnTab(ANIMAL_CARE, { remote: { animalCare: remote } });
    act(() => within(panel()).getByRole('button', { name: 'Morning Briefing Checklist' }).click());
    expect(
      await screen.findByRole('heading', { name: 'Morning Briefing Checklist', level: 1 }),
    ).toBeInTheDocument();
    // The view opens from the screen's effect, which a busy machine runs a moment after the heading shows.
    await waitFor(() => expect(webViews.last?.options.url).toBe('https://forms.test/brief'));
    // The tap put one page on top of the page that was there, without replacing it.
    expect(navigatorStore.pages).toHaveLength(2);
  });
});
