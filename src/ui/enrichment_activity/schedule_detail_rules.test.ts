/*
 * Pins down the pure rules behind the detail page: which controls it offers and how a schedule
 * turns into a date line, carousel media and description rows. Each schedule is built from raw
 * JSON fields, so the parsing in ScheduleList is exercised along with the rules.
 */
import { ScheduleList } from '../../model/calendar_schedule_model';
import { carouselMedia, dateLine, descriptionRows, detailControls } from './schedule_detail_rules';

/**
 * Fields left out stay absent in the JSON, which is how the cases for missing data are made.
 */
const schedule = (fields: Record<string, unknown>) => ScheduleList.fromJson({ id: 1030, ...fields });

// The rows cover flags that are absent as well as false: with both undefined the schedule counts
// as active and not a draft. A cancelled one gets neither control, whatever the other two flags
// say.
describe('the detail page’s controls', () => {
  it.each([
    // active, is_draft, read-only: delete icon, "Add Results"
    [true, false, false, true, true],
    [undefined, undefined, false, true, true],
    [true, true, false, true, false],
    [false, false, false, false, false],
    [false, true, false, false, false],
    [true, false, true, false, true],
    [true, true, true, false, false],
    [false, false, true, false, false],
  ])(
    'active %s, draft %s, read-only %s: delete %s, results %s',
    (active, draft, readOnly, deleteIcon, addResults) => {
      expect(detailControls(schedule({ active, is_draft: draft }), readOnly)).toEqual({
        deleteIcon,
        addResults,
      });
    },
  );
});

// An afternoon hour loses its padding, 16:00 becoming 4:00 PM, while 09:30 keeps its zero. A time
// that is empty, absent or without a colon is dropped and the date stays; a date that can't be
// read empties the whole line, even with a valid time.
describe('the date line', () => {
  it.each([
    ['2025-03-14', '16:00', '14 Mar 2025, Fri 4:00 PM'],
    ['2025-03-14', '09:30', '14 Mar 2025, Fri 09:30 AM'],
    ['2025-03-14', '', '14 Mar 2025, Fri'],
    ['2025-03-14', '0930', '14 Mar 2025, Fri'],
    ['2025-03-14', undefined, '14 Mar 2025, Fri'],
    ['2025-02-30', '09:30', ''],
    [undefined, '09:30', ''],
    ['14/03/2025', '', ''],
  ])('of %s at %s reads %j', (selected_date, start_time, line) => {
    expect(dateLine(schedule({ selected_date, start_time }))).toBe(line);
  });
});

describe('the carousel of the schedule’s item', () => {
  // An empty list and a missing one differ: the first yields one item without a usable uuid, the
  // second no item at all.
  it.each([
    ['its media', { media: [{ uuid: 'u1', format: 'png' }] }, ['u1']],
    ['one placeholder for an empty list', { media: [] }, ['']],
    ['nothing without a list', {}, []],
  ])('shows %s', (_case, posts, uuids) => {
    expect(carouselMedia(schedule({ posts })).map((m) => m.uuid ?? '')).toEqual(uuids);
  });
});

describe('the description rows', () => {
  it('joins the species, reads an absent name as "null", and prefixes the cost', () => {
    const rows = descriptionRows(
      schedule({
        calendar_species: [{ species_name: 'Sumatran Tiger' }, {}, { species_name: 'Red Panda' }],
        posts: { costEstimation: '32.43', post_category_tag: [{ categories: { name: 'Food' } }] },
      }),
    );
    expect(rows.map((row) => row.title)).toEqual([
      'Species',
      'Objectives',
      'Item Name',
      'Item Description',
      'Category',
      'Major Materials',
      'Cost Estimate (SGD)',
      'Appearance',
      'Location where item will be given',
      'Safety Concerns',
    ]);
    expect(rows[0].value).toBe('Sumatran Tiger, null, Red Panda');
    // Both blanks of the sentence are missing from this schedule and read as empty, which leaves
    // two spaces in the middle and one at the end.
    expect(rows[1].value).toBe('How might we encourage  to ');
    expect(rows[4].chips).toEqual(['Food']);
    expect(rows[6].value).toBe('$32.43');
  });

  // Unlike a species without a name, which reads "null", a missing list adds no text.
  it('leaves the species empty for a schedule without any', () => {
    expect(descriptionRows(schedule({}))[0].value).toBe('');
  });
});
