/*
 * Checks the pure rules behind the calendar view: which schedules of a day survive the filters,
 * how a tile's species text is built, and which controls show for a given month. No page or
 * network is involved; tables of cases feed plain values in and compare ids or control names. The
 * order of the expected lists matters, since `toEqual` compares arrays position by position.
 */
import { Posts, ScheduleList } from '../../model/calendar_schedule_model';
import {
  calendarViewControls,
  type CalendarViewFlags,
  filterSchedules,
  speciesValue,
} from './calendar_view_rules';

/**
 * Leaving out `name` gives an item without a name, which the text filter has to cope with.
 */
const schedule = (id: number, colour_id: number, name?: string, active = true) =>
  new ScheduleList({ id, colour_id, active, posts: new Posts({ name }) });

const ids = (list: ScheduleList[]) => list.map((s) => s.id);

describe('the day filter', () => {
  // Schedules 1 and 3 share colour 3, schedule 2 is the only inactive one, and schedule 3 has no
  // name, so each filter removes a different set.
  const day = [
    schedule(1, 3, 'Ball Feeder'),
    schedule(2, 4, 'Football', false),
    schedule(3, 3),
    schedule(4, 1, 'Scatter feed'),
  ];

  // Each row gives colour ids, search text and the hide-inactive switch, then the ids expected in
  // `day` and in `shown`. For colours [4, 3] with inactive hidden, `day` keeps 1, 2 and 3, and
  // `shown` loses 2 because it is inactive.
  it.each([
    ['no filter', [], '', false, [1, 2, 3, 4], [1, 2, 3, 4]],
    ['colours [3, 3]: each match twice', [3, 3], '', false, [1, 1, 3, 3], [1, 1, 3, 3]],
    ["colours 4 then 3, in the day's order", [4, 3], '', false, [1, 2, 3], [1, 2, 3]],
    ['colours with inactive hidden', [4, 3], '', true, [1, 2, 3], [1, 3]],
    ['inactive hidden without colours: the request left them out', [], '', true, [1, 2, 3, 4], [1, 2, 3, 4]],
    [
      '"ball": the names holding it in any case, never a nameless item',
      [],
      'ball',
      false,
      [1, 2, 3, 4],
      [1, 2],
    ],
    ['"BALL" with colour 3', [3], 'BALL', false, [1, 3], [1]],
  ])('with %s', (_case, colourIds, searchText, hideInactive, kept, shown) => {
    const result = filterSchedules(day, { colourIds, searchText }, hideInactive);
    expect(ids(result.day)).toEqual(kept);
    expect(ids(result.shown)).toEqual(shown);
  });

  it('writes the species each followed by a comma', () => {
    const tile = ScheduleList.fromJson({ calendar_species: [{ species_name: 'A' }, { species_name: 'B' }] });
    expect(speciesValue(tile)).toBe('A,B,');
    expect(speciesValue(new ScheduleList())).toBe('');
  });
});

describe("the calendar view's controls", () => {
  // The baseline is an own, stored, published month with export on; each row overrides only the
  // flags it names.
  const own = {
    exists: true,
    draft: false,
    shared: false,
    team: false,
    isNew: false,
    exportEnabled: true,
    filtered: false,
    hidingInactive: false,
  };
  // Lists the names of the visible controls in the order `calendarViewControls` declares them, so
  // reordering that object's keys breaks these expectations.
  const shown = (flags: Partial<CalendarViewFlags>) =>
    Object.entries(calendarViewControls({ ...own, ...flags }))
      .filter(([, visible]) => visible)
      .map(([control]) => control);

  it.each([
    [
      'an own published month',
      {},
      ['exportAction', 'shareAction', 'searchBar', 'addEnrichment', 'hideInactive'],
    ],
    [
      'an own published month without export',
      { exportEnabled: false },
      ['shareAction', 'searchBar', 'addEnrichment', 'hideInactive'],
    ],
    [
      'an own draft',
      { draft: true },
      ['deleteAction', 'searchBar', 'draftBanner', 'publishButton', 'addEnrichment'],
    ],
    ['a month without schedules', { exists: false }, ['addEnrichment']],
    [
      'a month without schedules under a colour filter: the bar to undo it',
      { exists: false, filtered: true },
      ['searchBar', 'addEnrichment'],
    ],
    [
      'a month without schedules with "Hide Inactive" on: the switch to turn it off',
      { exists: false, hidingInactive: true },
      ['addEnrichment', 'hideInactive'],
    ],
    [
      'a shared month without schedules under both',
      { exists: false, shared: true, filtered: true, hidingInactive: true },
      ['searchBar', 'hideInactive'],
    ],
    ['a new calendar', { exists: false, isNew: true }, ['monthButton', 'addEnrichment']],
    ['a shared month', { shared: true }, ['searchBar', 'hideInactive']],
    ['a team month', { team: true }, ['searchBar', 'hideInactive']],
    [
      "a team member's draft: the banner without its button",
      { team: true, draft: true },
      ['searchBar', 'draftBanner'],
    ],
  ])('shows for %s: %j', (_case, flags, controls) => {
    expect(shown(flags)).toEqual(controls);
  });
});
